/*
 * Follows one save from object address to clicked link to release, with the browser's URL
 * functions and the link's click replaced by spies.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createDownloadFileSaver } from './downloadFileSaver';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('saves a file as a download of its own name, and lets its address go only after the download has started', async () => {
  // Fake timers have to be in place before `save`, or its delayed release would be scheduled on
  // the real clock.
  vi.useFakeTimers();
  const file = new File(['ID3'], 'Bird Sound 1.mp3', { type: 'audio/mpeg' });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:https://app.example/1');
  const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const clicked: { href: string; download: string; connected: boolean }[] = [];
  // Notes the link's state at the moment of the click, because the link is gone from the page once
  // `save` has finished.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, connected: this.isConnected });
  });
  await createDownloadFileSaver().save(file);
  expect(URL.createObjectURL).toHaveBeenCalledExactlyOnceWith(file);
  expect(clicked).toEqual([
    { href: 'blob:https://app.example/1', download: 'Bird Sound 1.mp3', connected: true },
  ]);
  expect(document.querySelector('a')).toBeNull();
  expect(revoked).not.toHaveBeenCalled();
  // Allows up to a minute for the release without fixing the exact delay.
  vi.advanceTimersByTime(60_000);
  expect(revoked).toHaveBeenCalledExactlyOnceWith('blob:https://app.example/1');
});
