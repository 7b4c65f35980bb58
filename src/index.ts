// First: a browser test's seed of the store must be written before any module reads the store.
import './app/testSeed';
import { startApp } from './app/entry';

void startApp(document.getElementById('root') as HTMLElement);
