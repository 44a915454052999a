import { createCanvas, type Canvas } from '@napi-rs/canvas';

/**
 * Smaller copies of the card pictures and backgrounds, at the widths they are drawn at on phones: a card
 * is about 390 px wide (400 at 1×, 800 at 2× and the 1.75× of many phones), a background the screen's
 * width (540 at 1×, 1080 at 2×). The full-size JPEG named by the configuration stays as the fallback for
 * browsers without AVIF.
 */
export const CARD_WIDTHS = [400, 800] as const;
export const BACKGROUND_WIDTHS = [540, 1080] as const;

export const PICTURE_TYPE = 'image/avif';

export interface PictureVariant {
  readonly path: string;
  readonly width: number;
}

export const variantPath = (path: string, width: number): string =>
  path.replace(/\.[^./]+$/, `-${width}w.avif`);

/** Scaled down from the full-size drawing, not from its JPEG, so that no JPEG artefacts are carried over. */
export function resized(source: Canvas, width: number): Canvas {
  const height = Math.round((source.height * width) / source.width);
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.imageSmoothingQuality = 'high';
  g.drawImage(source, 0, 0, width, height);
  return canvas;
}

// A fixed thread count: the encoder's output may depend on how the picture is split between threads, and
// the committed files must come out the same on every machine.
export const encodeAvif = (canvas: Canvas): Uint8Array =>
  canvas.encodeSync('avif', { quality: 55, speed: 6, threads: 2 });

export const pictureVariantsJson = (table: Record<string, readonly PictureVariant[]>): string =>
  `${JSON.stringify({ type: PICTURE_TYPE, pictures: table }, null, 2)}\n`;
