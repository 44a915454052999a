/*
 * Starts the app and, without awaiting it, calls keepAppOffline with the console's warn.
 */
import { startApp } from './compose/startApp';
import { createBrowserConsole } from './platform/web/browserConsole';
import { keepAppOffline } from './platform/web/serviceWorker/keepAppOffline';

void startApp();
keepAppOffline(createBrowserConsole().warn);
