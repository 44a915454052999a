import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ScreenPlaceContext } from '../../app/navigation/screenContext';
import { StackNavigator } from '../../app/navigation/stackNavigator';
import { ViewContextProvider, type ViewContext } from '../../app/shell/viewContext';
import { ManualClock } from '../../app/testing/manualClock';
import { testViewContext } from '../../app/testing/testViewContext';
import { appConfig } from '../../config/appConfig';
import type { Platform } from '../../platform';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { WebView } from '../../platform/webView';

/** The platform services content screens use; the rest stay out of reach of these tests. */
export type ContentPlatform = Pick<Platform, 'urlLauncher' | 'webView' | 'clock'>;

/**
 * Says yes to each URL and opens nothing; launched keeps the URLs in call order for a test to
 * compare.
 */
export function recordingLauncher(): UrlLauncher & { readonly launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: async () => true,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
}

export const inertWebView: WebView = { prepare: async () => {}, mount: () => () => {} };

/**
 * Renders `screen` as the top screen of a stack that starts at the dashboard and has `route` pushed on
 * it (or is just the dashboard), with this app's configuration.
 */
export function renderScreen(
  screen: ReactNode,
  route: string,
  platform: Partial<ContentPlatform> = {},
  context: Partial<ViewContext> = {},
) {
  const navigator = new StackNavigator(
    new Set(appConfig.pages.map((page) => page.module.route)),
    appConfig.homeRoute,
  );
  // The stack already starts at the home route, so pushing that too would put a second dashboard
  // on it. The dashboard is thus drawn at index 0 and another route at index 1.
  if (route !== appConfig.homeRoute) navigator.push(route);
  const top = navigator.stack[navigator.stack.length - 1];
  const services: ContentPlatform = {
    urlLauncher: recordingLauncher(),
    webView: inertWebView,
    clock: new ManualClock(),
    ...platform,
  };
  // The caller's overrides are spread last and so win over the values set here. The place below
  // and routes keep using the navigator built above.
  const viewContext = testViewContext({
    config: appConfig,
    navigator,
    platform: services as Platform,
    ...context,
  });
  const place = { key: top.key, route: top.route, index: navigator.stack.length - 1, navigator };
  const view = render(
    <ViewContextProvider.Provider value={viewContext}>
      <ScreenPlaceContext.Provider value={place}>{screen}</ScreenPlaceContext.Provider>
    </ViewContextProvider.Provider>,
  );
  const routes = () => navigator.stack.map((entry) => entry.route);
  return { ...view, navigator, routes, platform: services, context: viewContext };
}
