import { GlobalFonts } from '@napi-rs/canvas';
import { fromRoot } from './paths';

/**
 * The card texts are set in Lato 700 from npm, under a family name of our own, so a Lato installed on
 * the machine can never stand in for it and change the pictures' bytes.
 */
export const TITLE_FONT_FAMILY = 'LatoAssets';

let registered = false;

export function registerFonts(): void {
  if (registered) return;
  const key = GlobalFonts.registerFromPath(
    fromRoot('node_modules/@fontsource/lato/files/lato-latin-700-normal.woff'),
    TITLE_FONT_FAMILY,
  );
  if (!key) throw new Error('Could not register the Lato 700 font for the card pictures');
  registered = true;
}

export const titleFont = (px: number): string => `700 ${px}px ${TITLE_FONT_FAMILY}`;
