/** Longest title kept in a file name, in characters: file systems take 255 bytes, and UTF-8 takes up to 4. */
const maxTitleLength = 60;

/**
 * The name under which a track's sound is saved or shared: its title with ".mp3". Characters that some
 * phone or computer cannot hold in a file name (path separators, the reserved <>:"|?*, control
 * characters) become "_"; a leading dot would hide the file, and trailing dots and spaces are dropped
 * by Windows, so they go too. A title with nothing left is "Sound".
 */
export function soundFileName(title: string): string {
  const safe = [...title.replace(/[\p{Cc}<>:"/\\|?*]/gu, '_')]
    .slice(0, maxTitleLength)
    .join('')
    .replace(/^[\s.]+|[\s.]+$/gu, '');
  return `${safe || 'Sound'}.mp3`;
}
