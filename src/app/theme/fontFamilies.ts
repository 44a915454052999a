// The text families the app bundles (their files are imported in fonts.ts), with the CSS stack each is
// drawn with. A family that is not here would be drawn in the browser's fallback font without a word.
const bundledFamilies: ReadonlyMap<string, string> = new Map([
  ['Roboto', 'Roboto, sans-serif'],
  ['Lato', 'Lato, sans-serif'],
]);

export const isBundledFontFamily = (name: string): boolean => bundledFamilies.has(name);

/** What is wrong with a family name the app does not bundle. */
export const missingFontFamily = (name: string): string => "No font family by name '" + name + "' was found.";

/** The CSS font stack of a bundled text family; any other name fails. */
export function fontFamilyStack(name: string): string {
  const stack = bundledFamilies.get(name);
  if (stack === undefined) throw new Error(missingFontFamily(name));
  return stack;
}
