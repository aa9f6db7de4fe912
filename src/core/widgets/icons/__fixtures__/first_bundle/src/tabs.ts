import { type Account } from './account';

export const tabs = (a: Account) => a;
