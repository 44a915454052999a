/*
 * Checks `decideNavigation` as a plain function, with mocks for its effects and the app's real
 * page list. A table pairs addresses with the decision and the one effect, if any, they may cause.
 * Separate cases cover a missing address and an `openModule` that throws, where the kind of value
 * thrown decides the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../config/appConfig';
import { routes } from '../../config/modules';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import { decideNavigation, type NavigationEffects } from './navigationDecision';

/**
 * Pass an `openModule` that throws to test failures; by default it does nothing. `satisfies`
 * checks the shape yet keeps the mock types, so the tests can read `.mock.calls`.
 */
function effects(openModule: (module: ModuleConfig) => void = () => {}) {
  return {
    pages: appConfig.pages,
    openModule: vi.fn(openModule),
    openExternalUrl: vi.fn<(url: string) => void>(),
    debugLog: vi.fn<(line: string) => void>(),
  } satisfies NavigationEffects;
}

describe('decideNavigation', () => {
  it.each([
    // in-app links: both prefixes, case-sensitive; the route is what lies between the first two "://"
    ['vexloV3://audioplayer_1618497930_7223925eef', 'cancel', routes.audioPlayer, null],
    ['vexlov3://about', 'cancel', routes.about, null],
    ['vexloV3://custompage_1618513844_fc5ab21182', 'cancel', routes.customPage, null],
    ['vexlov3://about://ignored', 'cancel', routes.about, null],
    ['vexloV3://', 'cancel', null, null],
    ['vexlov3://nowhere', 'cancel', null, null],
    ['VEXLOV3://about', 'allow', null, null],
    ['Vexlov3://about', 'allow', null, null],
    // web addresses go to the browser, whatever their capitalisation
    [
      'https://policies.google.com/technologies/ads',
      'cancel',
      null,
      'https://policies.google.com/technologies/ads',
    ],
    ['HTTPS://EXAMPLE.COM/', 'cancel', null, 'HTTPS://EXAMPLE.COM/'],
    ['http://example.com', 'cancel', null, 'http://example.com'],
    // everything else is the web view's
    ['file:///app_assets/downloaded_assets/page/data-safety.html', 'allow', null, null],
    ['data:text/html,<p>hi</p>', 'allow', null, null],
    ['about:blank', 'allow', null, null],
    // addresses of the phone's other apps go to the launcher: the web view cannot show them
    ['mailto:contact@example.com', 'cancel', null, 'mailto:contact@example.com'],
    ['TEL:+15550100', 'cancel', null, 'TEL:+15550100'],
    ['sms:+15550100?body=hi', 'cancel', null, 'sms:+15550100?body=hi'],
    ['geo:52.37,4.89', 'cancel', null, 'geo:52.37,4.89'],
    ['mailtox:someone', 'allow', null, null],
    // except script addresses, which would run in the page being shown
    ['javascript:alert(1)', 'cancel', null, null],
    ['JavaScript:alert(1)', 'cancel', null, null],
    [' java\tscript:alert(1)', 'cancel', null, null],
  ])('%s → %s', (address, decision, openedRoute, launched) => {
    const fx = effects();
    expect(decideNavigation(address, fx)).toBe(decision);
    // Comparing the whole list of calls also catches a module opened twice or one opened when none
    // should be.
    expect(fx.openModule.mock.calls.map(([module]) => module.route)).toEqual(
      openedRoute ? [openedRoute] : [],
    );
    expect(fx.openExternalUrl.mock.calls).toEqual(launched ? [[launched]] : []);
  });

  it('allows a request without an address', () => {
    expect(decideNavigation(undefined, effects())).toBe('allow');
    expect(decideNavigation(null, effects())).toBe('allow');
  });

  it('logs a plain-text failure of an in-app link and allows it; other failures pass through', () => {
    // Throws a bare string on purpose: only strings are logged and turned into `allow`.
    const textFailure = effects(() => {
      throw 'no navigator';
    });
    expect(decideNavigation('vexlov3://about', textFailure)).toBe('allow');
    expect(textFailure.debugLog).toHaveBeenCalledWith('no navigator');

    // An `Error` object is thrown on to the caller, so the call below is wrapped in a function for
    // `toThrow` to catch it.
    const errorFailure = effects(() => {
      throw new Error('broken');
    });
    expect(() => decideNavigation('vexlov3://about', errorFailure)).toThrow('broken');
  });
});
