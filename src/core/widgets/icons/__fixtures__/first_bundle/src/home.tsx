import type { Account } from './account';
import { Widget } from './widget';
import { shared } from './shared';
export { tabs } from './tabs';

export const Home = (account: Account) => [Widget, shared, account];
export const later = () => import('./later');
