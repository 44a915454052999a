import { startApp } from './compose/startApp';

void startApp();
