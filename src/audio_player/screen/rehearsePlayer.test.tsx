/*
 * Draws the player's screen ahead of a visit, with a hand-driven clock and a fake service, and
 * checks what that leaves behind. The drawing goes on after the call returns, so React is settled
 * before anything is looked at. The clock then moves on and the service is looked at again.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { noExtensions } from '../../app/extensions/appExtensions';
import { StackNavigator } from '../../app/navigation/stackNavigator';
import { fakePlatform, recordingConsole } from '../../app/testing/fakePlatform';
import { ManualClock } from '../../app/testing/manualClock';
import { settleReact } from '../../app/testing/settle';
import { testViewContext } from '../../app/testing/testViewContext';
import { appConfig } from '../../config/appConfig';
import { SleepTimer } from '../sleep_timer/sleepTimer';
import { FakeAudioService } from './fakeAudioService';
import { rehearsePlayer } from './rehearsePlayer';

const playerModule = appConfig.pages.find((page) => page.module.kind === 'audioPlayer')!.module;

describe('rehearsePlayer', () => {
  it('draws the body out of the page and takes it down, without a request to the service', async () => {
    const clock = new ManualClock();
    const service = new FakeAudioService();
    service.running$.next(false);
    const drawn = vi.fn();
    const context = testViewContext({
      extensions: { ...noExtensions, afterScreenDrawn: [drawn] },
      config: appConfig,
      navigator: new StackNavigator(new Set([appConfig.homeRoute]), appConfig.homeRoute),
      platform: fakePlatform({
        motionPreference: { reduced: () => true },
        console: recordingConsole(),
        clock,
      }),
    });
    // Rules and style elements are added together, so the sum grows whether styles arrive in an
    // existing sheet or in a new element in the head.
    const styleRules = () =>
      [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0) +
      document.head.querySelectorAll('style').length;
    const before = styleRules();
    await act(async () => {
      rehearsePlayer(context, playerModule, service, new SleepTimer(async () => {}, clock));
      await settleReact();
    });
    // Its styles are in the page; nothing of it is, the service was only read, and no screen was reported
    // drawn (the rating check runs after each screen).
    expect(styleRules()).toBeGreaterThan(before);
    expect(document.body.querySelector('button')).toBeNull();
    expect(service.requests).toEqual([]);
    expect(drawn).toHaveBeenCalledTimes(0);
    // Shows that the body was really mounted; without it, the check for no subscription at the end
    // would also pass if nothing had been drawn.
    expect(service.playbackState$.observed).toBe(true);
    // The takedown is scheduled 1000 ms after the drawing is requested, so this advance just
    // reaches it.
    await act(async () => {
      await clock.advanceAsync(1000);
      await settleReact();
    });
    expect(service.playbackState$.observed).toBe(false);
  });
});
