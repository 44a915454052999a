/** An icon by its code point in an icon font. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** The asset package that carries the icon fonts. */
  readonly fontPackage: string;
  /** Whether the glyph is mirrored in right-to-left layouts. */
  readonly matchTextDirection: boolean;
}

export const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection: false,
});

export const fontAwesomeIcon = (codePoint: number, solid: boolean): IconRef => ({
  codePoint,
  fontFamily: solid ? 'FontAwesome5_Solid' : 'FontAwesome5',
  fontPackage: '@fortawesome/fontawesome-free',
  matchTextDirection: false,
});
