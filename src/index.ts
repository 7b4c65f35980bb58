import { startApp } from './app/entry';

startApp(document.getElementById('root') as HTMLElement);
