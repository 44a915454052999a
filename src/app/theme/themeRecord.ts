/** Colours are 32-bit ARGB values, as the configuration gives them. */
export type Argb = number;

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'dark' | 'light';
}

export interface AppBarThemeRecord {
  readonly backgroundColor: Argb;
  readonly brightness: 'dark' | 'light';
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly titleFontFamily: string;
  readonly titleFontWeight: number;
  readonly titleFontSize: number;
  readonly titleColor: Argb;
}

export interface CardThemeRecord {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/**
 * A theme as plain data. The shell turns it into the UI toolkit's theme; keeping the configuration free of
 * toolkit objects lets it be compared by value.
 */
export interface ThemeRecord {
  readonly name: string;
  readonly colorScheme: ColorScheme;
  /** null: the toolkit's default app bar, coloured by the theme's primary colour. */
  readonly appBar: AppBarThemeRecord | null;
  readonly card: CardThemeRecord;
}
