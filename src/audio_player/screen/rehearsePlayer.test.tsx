import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../app/navigation/stackNavigator';
import { fakePlatform, recordingConsole } from '../../app/testing/fakePlatform';
import { ManualClock } from '../../app/testing/manualClock';
import { settleReact } from '../../app/testing/settle';
import { testViewContext } from '../../app/testing/testViewContext';
import { appConfig } from '../../config/appConfig';
import { audioPlayerTheme } from '../../config/themes';
import { SleepTimer } from '../sleep_timer/sleepTimer';
import { FakeAudioService } from './fakeAudioService';
import { rehearsePlayer } from './rehearsePlayer';

describe('rehearsePlayer', () => {
  it('draws the body out of the page and takes it down, without a request to the service', async () => {
    const clock = new ManualClock();
    const service = new FakeAudioService();
    service.running$.next(false);
    const context = testViewContext({
      config: appConfig,
      navigator: new StackNavigator(new Set([appConfig.homeRoute]), appConfig.homeRoute),
      platform: fakePlatform({
        motionPreference: { reduced: () => true },
        console: recordingConsole(),
        clock,
      }),
    });
    const styleRules = () =>
      [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0) +
      document.head.querySelectorAll('style').length;
    const before = styleRules();
    await act(async () => {
      rehearsePlayer(context, audioPlayerTheme, service, new SleepTimer(async () => {}, clock));
      await settleReact();
    });
    // Its styles are in the page; nothing of it is, and the service was only read.
    expect(styleRules()).toBeGreaterThan(before);
    expect(document.body.querySelector('button')).toBeNull();
    expect(service.requests).toEqual([]);
    expect(service.playbackState$.observed).toBe(true);
    await act(async () => {
      await clock.advanceAsync(1000);
      await settleReact();
    });
    expect(service.playbackState$.observed).toBe(false);
  });
});
