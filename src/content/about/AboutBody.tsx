/*
 * Draws the about page's content as one centred column that scrolls when it is too tall. The app's
 * name and versions come from the shell's configuration, the publisher and the text from the
 * module. Fixed gaps and weighted spacers set all the vertical distances. The module's background
 * image is not drawn here; it only decides whether a dark layer lies behind the text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme, type Theme, type TypographyVariant } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useViewContext } from '../../app/shell/viewContext';
import { argbToCss, withOpacity } from '../../app/theme/color';
import { openExternalUrl } from '../link_cards/openExternalUrl';
import type { AboutModule } from './aboutModule';

/**
 * Without `flexShrink: 0` the column could squeeze the gap when space is short.
 */
const gap = (height: number) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
/**
 * With a basis of 0px the free height is shared by weight alone. The weights below are 1, 3 and 1:
 * of 500px left over, 100 go above the button and 400 below the text. With nothing left over they
 * take no height.
 */
const flexible = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

// The theme's text styles, with body and display colours alike replaced by the on-surface colour.
function textStyle(theme: Theme, variant: TypographyVariant): CSSProperties {
  // The colour follows the spread so that it wins over one in the variant. The zero margin removes
  // the browser's own for `p` and `h2`, which would add to the gaps.
  return { ...theme.typography[variant], color: argbToCss(theme.app.scheme.onSurface), margin: 0 };
}

/** The version line, the app and publisher names, the publisher's page button and the about text. */
export function AboutBody({ module }: { readonly module: AboutModule }) {
  // Nothing awaits the promise of the button's click handler, so a failed opening is passed to
  // `uncaughtErrors` there.
  const { config, platform } = useViewContext();
  const theme = useTheme();
  const onSurface = theme.app.scheme.onSurface;
  // `minHeight: 0` lets the boxes become shorter than their content, without which the inner one
  // would grow instead of scrolling. The button repeats its background for hover, so that the
  // toolkit's hover colour does not replace it.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: module.backgroundImage ? withOpacity(0xff000000, 0.45) : undefined,
      }}
    >
      {/* The content is at least as tall as the screen, and scrolls when it is taller. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            px: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {gap(32)}
          <Box component="p" sx={textStyle(theme, 'overline')}>
            {`VERSION ${config.builderVersion} / ${config.appVersion}`}
          </Box>
          {gap(24)}
          <Box component="h2" sx={textStyle(theme, 'h4')}>
            {config.appName}
          </Box>
          {gap(4)}
          <Box component="p" sx={textStyle(theme, 'h5')}>
            {module.publisherName}
          </Box>
          {flexible(1)}
          {gap(8)}
          <Button
            variant="text"
            onClick={() =>
              openExternalUrl(platform.urlLauncher, module.publisherPage).catch((error: unknown) =>
                platform.uncaughtErrors.report(error),
              )
            }
            sx={{
              ...textStyle(theme, 'button'),
              flexShrink: 0,
              padding: '20px 40px',
              bgcolor: withOpacity(0xff000000, 0.45),
              border: `1px solid ${argbToCss(onSurface)}`,
              borderRadius: '4px',
              '&:hover': { bgcolor: withOpacity(0xff000000, 0.45) },
            }}
          >
            DEVELOPER&apos;S PAGE
          </Button>
          {gap(16)}
          <Box component="p" sx={textStyle(theme, 'body2')}>
            {module.aboutText}
          </Box>
          {gap(32)}
          {flexible(3)}
          {flexible(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </Box>
    </Box>
  );
}
