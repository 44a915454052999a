import { APP_ICONS } from './paths';

/**
 * The web app manifest. The names are the app's name without the quotation marks that the shell's
 * title keeps: the label under the home-screen icon is the platform's, and quotes there look like a
 * mistake. The theme colour is the one of the page's theme-color meta (the app bars' brown), so the
 * installed app's status bar matches the page's.
 */
export const THEME_COLOR = '#3E251A';

export function webManifestJson(): string {
  const manifest = {
    id: './',
    name: 'Trillow Bird Sounds HQ',
    short_name: 'Trillow Bird Sounds HQ',
    description:
      'Twelve bird songs to listen to, with a sleep timer, and to set as your ringtone, notification or alarm sound.',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#0B141B',
    theme_color: THEME_COLOR,
    icons: [
      { src: APP_ICONS.small, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: APP_ICONS.large, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: APP_ICONS.maskableSmall, sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: APP_ICONS.maskableLarge, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
