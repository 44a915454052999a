import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { ModuleScreenFrame } from '../../app/frame/ModuleScreenFrame';
import { useBackInterceptor } from '../../app/navigation/backInterceptor';
import { ScreenLoadFailed } from '../../app/navigation/ScreenErrorBoundary';
import { useViewContext } from '../../app/shell/viewContext';
import { assetAddressPrefix, type WebViewController } from '../../platform/webView';
import { openExternalUrl } from '../link_cards/openExternalUrl';
import type { CustomPageModule } from './customPageModule';
import { decideNavigation, type NavigationEffects } from './navigationDecision';

export const errorPageAsset = 'assets/error_page.html';

/**
 * The module's HTML page in a web view below the module app bar. In-app links open modules, web links
 * the browser; back walks back through the page's history before it leaves the screen.
 */
export function CustomPageScreen({ module }: { readonly module: CustomPageModule }) {
  // Empty until the web view reports that it exists.
  const controller = useRef<WebViewController | null>(null);

  useBackInterceptor(async () => {
    const webView = controller.current;
    if (!webView || !(await webView.canGoBack())) return false;
    await webView.goBack();
    return true;
  });

  return (
    <ModuleScreenFrame module={module}>
      <CustomPageWebView module={module} controller={controller} />
    </ModuleScreenFrame>
  );
}

function CustomPageWebView({
  module,
  controller,
}: {
  readonly module: CustomPageModule;
  readonly controller: { current: WebViewController | null };
}) {
  const context = useViewContext();
  const host = useRef<HTMLDivElement>(null);
  // Not even the error page could be shown: the web view itself could not be loaded (its host page,
  // before the app's files were kept offline), which only the screen can say. "Try again" makes it anew.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = host.current;
    if (failed || !element) return;
    const effects: NavigationEffects = {
      pages: context.config.pages,
      openModule: (target) => context.registry.openModule(target, () => context.navigator.push(target.route)),
      openExternalUrl: (url) =>
        openExternalUrl(context.platform.urlLauncher, url).catch((error: unknown) =>
          context.platform.uncaughtErrors.report(error),
        ),
      debugLog: context.debugLog,
    };
    const unmount = context.platform.webView.mount(element, {
      initialFile: module.htmlFile,
      mediaPlaybackRequiresUserGesture: false,
      onCreated: (created) => (controller.current = created),
      shouldOverrideUrlLoading: async (_, request) => decideNavigation(request.url, effects),
      onLoadError: (webView, url) => {
        // The error page itself failing must not ask for itself again and again.
        if (url === assetAddressPrefix + errorPageAsset) setFailed(true);
        else void webView.loadFile(errorPageAsset);
      },
    });
    return () => {
      controller.current = null;
      unmount();
    };
  }, [context, module, controller, failed]);

  if (failed) return <ScreenLoadFailed onRetry={() => setFailed(false)} />;
  return <Box ref={host} sx={{ flex: 1, minHeight: 0, position: 'relative' }} />;
}
