/*
 * Checks that an address is opened after the launcher agrees to it, and that a refusal and a
 * failing launch both reach the caller as rejections. The fake launcher gives `canLaunch` a fixed
 * answer and records what `launch` receives, so a test can see whether anything was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { openExternalUrl } from './openExternalUrl';

function fakeLauncher(canOpen: boolean): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: vi.fn(async () => canOpen),
    launch: vi.fn(async (url: string) => {
      launched.push(url);
      return true;
    }),
  };
}

describe('openExternalUrl', () => {
  it('asks whether the address can be opened, then opens it with the address alone', async () => {
    const launcher = fakeLauncher(true);
    await openExternalUrl(launcher, 'https://example.com/a?b=c');
    expect(launcher.canLaunch).toHaveBeenCalledWith('https://example.com/a?b=c');
    expect(launcher.launch).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so a second argument to `launch` would fail here.
    expect(vi.mocked(launcher.launch).mock.calls[0]).toEqual(['https://example.com/a?b=c']);
  });

  it('fails with "Could not launch " and the address when the launcher refuses, opening nothing', async () => {
    const launcher = fakeLauncher(false);
    // The pattern is anchored at both ends because a plain string would match anywhere in the
    // message.
    await expect(openExternalUrl(launcher, 'notaurl')).rejects.toThrow(/^Could not launch notaurl$/);
    expect(launcher.launched).toEqual([]);
  });

  it('passes a failure of the launcher itself on', async () => {
    const launcher: UrlLauncher = {
      canLaunch: async () => true,
      launch: async () => {
        throw new Error('no browser');
      },
    };
    await expect(openExternalUrl(launcher, 'https://example.com')).rejects.toThrow('no browser');
  });

  it('does not debounce: every call opens the address again', async () => {
    const launcher = fakeLauncher(true);
    // The three calls overlap, so a guard that merged repeated taps would show up as fewer
    // launches.
    await Promise.all([1, 2, 3].map(() => openExternalUrl(launcher, 'https://example.com')));
    expect(launcher.launched).toHaveLength(3);
  });
});
