import type { Page } from '@playwright/test';
import { control, nowPlaying } from './support/pageParts';
import { expect, tagPicture, test, trackInfo } from './support/playerApp';

// The notification's picture is an object URL of the file the artwork lookup writes. Every visit to a
// track writes that file again; the picture handed to the notification must stay readable.

/** The picture in a track's tag, as a data: address. */
async function tagPictureAddress(index: number): Promise<string> {
  const picture = await tagPicture(index);
  return `data:${picture.format};base64,${Buffer.from(picture.data).toString('base64')}`;
}

/**
 * The pixels a picture address gives, as a SHA-256, or why it gives none. The notification loads its
 * picture as an image, and the page's policy lets images (not fetch) read blob: addresses.
 */
const pixels = (page: Page, src: string) =>
  page.evaluate(async (address) => {
    if (!address) return 'no picture';
    const image = new Image();
    image.src = address;
    try {
      await image.decode();
    } catch (error) {
      return `unreadable: ${String(error)}`;
    }
    const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const digest = await crypto.subtle.digest('SHA-256', data);
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  }, src);

const notificationAddress = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '');

test('the notification shows each track’s picture on every visit: next, previous, next', async ({
  player: page,
}) => {
  // "PTH: <path>" is written once the picture file has been written; the notification is told after it.
  const written: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('PTH: ')) written.push(message.text());
  });
  // The first lookup may be done before this test listens; every later visit must write the file again.
  const visit = async (index: number, writtenBefore: number | null) => {
    const title = trackInfo[index].title;
    await expect(nowPlaying(page)).toContainText(title);
    if (writtenBefore !== null) {
      await expect.poll(() => written.length).toBeGreaterThan(writtenBefore);
      expect(written.at(-1)).toBe(`PTH: /tmp/image${title}.jpg`);
    }
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(title);
    const expected = await pixels(page, await tagPictureAddress(index));
    await expect.poll(async () => pixels(page, await notificationAddress(page))).toBe(expected);
    return notificationAddress(page);
  };
  const step = async (button: string, index: number) => {
    const writtenBefore = written.length;
    await control(page, button).click();
    return visit(index, writtenBefore);
  };

  await control(page, 'Play').click();
  const first = await visit(0, null);
  await step('Next', 1);
  // The picture it replaced is let go.
  expect(await pixels(page, first)).toMatch(/^unreadable/);
  await step('Previous', 0);
  await step('Next', 1);
});
