/*
 * Starts the app without awaiting it, then calls the offline set-up straight away.
 */
import { startApp } from './compose/startApp';
import { keepAppOffline } from './platform/web/serviceWorker/keepAppOffline';

void startApp();
keepAppOffline();
