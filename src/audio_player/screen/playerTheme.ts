import type { Theme } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../../app/theme/color';

/** Colours of the player's controls, from the module's colour scheme. */
export function playerColors(theme: Theme) {
  const scheme = theme.app.scheme;
  return {
    placeholder: withOpacity(scheme.onBackground, 0.54),
    inactiveIcon: withOpacity(scheme.onBackground, 0.7),
    accent: argbToCss(scheme.secondary),
    surface: argbToCss(scheme.surface),
    background: argbToCss(scheme.background),
    onBackground: argbToCss(scheme.onBackground),
    sleepTimerBorder: withOpacity(scheme.onBackground, 0.5),
    // The toolkit's highlight colour of dark themes, a translucent light grey.
    highlight: 'rgba(204, 204, 204, 0.25)',
  };
}

/** MUI's ring thickness is in units of a 44-unit box, whatever the ring's size. */
export function ringThickness(strokeWidth: number, size: number): number {
  return (strokeWidth * 44) / size;
}
