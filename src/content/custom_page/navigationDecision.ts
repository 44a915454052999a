import type { ModuleConfig } from '../../app/modules/moduleConfig';
import type { ModulePage } from '../../app/modules/modulePage';
import { isScriptAddress, type NavigationDecision } from '../../platform/webView';

/** The builder's in-app link scheme; other capitalisations are ordinary addresses. */
export const customScheme = ['vexloV3://', 'vexlov3://'] as const;

// Addresses for the phone's other apps (mail, dialler, messages, maps): a web view cannot show them.
const otherAppSchemes = ['mailto:', 'tel:', 'sms:', 'geo:'];

export interface NavigationEffects {
  readonly pages: readonly ModulePage[];
  /** Opens a module through the module opening registry, pushing its route. */
  openModule(module: ModuleConfig): void;
  /** Starts opening an address outside the app; not awaited. */
  openExternalUrl(url: string): void;
  debugLog(line: string): void;
}

/**
 * What the custom page does with an address its web view is about to load: in-app links open modules,
 * web links go to the browser and the addresses of other apps (mail, phone) to the launcher, script
 * addresses are refused, and anything else loads in the web view.
 */
export function decideNavigation(
  address: string | null | undefined,
  effects: NavigationEffects,
): NavigationDecision {
  if (address === null || address === undefined) return 'allow';
  if (customScheme.some((prefix) => address.startsWith(prefix))) {
    try {
      const route = `/${address.split('://')[1]}`;
      const page = effects.pages.find((candidate) => candidate.module.route === route);
      if (page) effects.openModule(page.module);
    } catch (error) {
      if (typeof error !== 'string') throw error;
      effects.debugLog(error);
      return 'allow';
    }
    return 'cancel';
  }
  const lowerCase = address.toLowerCase();
  if (lowerCase.startsWith('http') || otherAppSchemes.some((scheme) => lowerCase.startsWith(scheme))) {
    effects.openExternalUrl(address);
    return 'cancel';
  }
  // Loading a javascript: address runs it in the page being shown; it is refused, never loaded.
  if (isScriptAddress(address)) return 'cancel';
  return 'allow';
}
