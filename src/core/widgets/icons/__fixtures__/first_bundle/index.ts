import { Home } from './src/home';

export const app = Home;
