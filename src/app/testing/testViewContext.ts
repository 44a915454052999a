import { createBrowserConsole } from '../../platform/web/browserConsole';
import { consoleDebugLog } from '../debugLog';
import { noExtensions } from '../extensions/appExtensions';
import { ModuleOpenRegistry } from '../registry/moduleOpenRegistry';
import type { ViewContext } from '../shell/viewContext';

/**
 * A view context for unit tests: the given parts, a registry of its own with no participants, no
 * extensions, diagnostic lines on the console, and an overlay host that fails the test if it is used
 * without having been set up.
 */
export function testViewContext(
  parts: Pick<ViewContext, 'config' | 'navigator' | 'platform'> & Partial<ViewContext>,
): ViewContext {
  return {
    registry: new ModuleOpenRegistry(),
    extensions: noExtensions,
    debugLog: consoleDebugLog(createBrowserConsole()),
    overlays: {
      show: () => {
        throw new Error('The test view context has no overlay host.');
      },
    },
    ...parts,
  };
}
