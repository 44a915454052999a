import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { assetUrl } from '../../app/assets/assetUrl';
import { argbToCss } from '../../app/theme/color';
import { latoFamily } from '../../app/theme/muiTheme';
import type { CardTextStyle, DashboardCard } from './dashboardCard';

const captionMinHeight = 67;
const titleGap = 2.5;
// The toolkit lays a line of text out at about 1.2 times its size.
const lineHeight = 1.2;

function textStyle(style: CardTextStyle | null, fallback: CSSProperties, theme: Theme): CSSProperties {
  if (!style) return { ...fallback, color: argbToCss(theme.app.scheme.onSurface), lineHeight };
  return {
    ...fallback,
    fontFamily: style.fontFamily === 'Lato' ? latoFamily : style.fontFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: 'normal',
    color: argbToCss(style.color),
    lineHeight,
  };
}

/**
 * A dashboard card: the picture covering a rounded surface, the caption panel at the bottom, the border
 * drawn over both, and a ripple on tap. It fills the cell it is given, less its margin.
 */
export function DashboardCardView({
  card,
  onTap,
}: {
  readonly card: DashboardCard;
  readonly onTap: () => void;
}) {
  const theme = useTheme();
  const [left, top, right, bottom] = card.margin;
  const radius = `${card.shape.cornerRadius}px`;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: `${top}px ${right}px ${bottom}px ${left}px`,
        borderRadius: radius,
        overflow: 'hidden',
        // Its own layer, so the rounded clip is anti-aliased and also clips the ripple.
        isolation: 'isolate',
        bgcolor: argbToCss(card.cardColor),
      }}
    >
      <ButtonBase
        aria-label={card.title}
        onClick={onTap}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'left',
          color: argbToCss(theme.app.scheme.onSurface),
          ...(card.image && {
            backgroundImage: `url("${assetUrl(card.image)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }),
          // Inside the border, which is drawn over everything else.
          '&.Mui-focusVisible': {
            outline: `3px solid ${theme.palette.primary.main}`,
            outlineOffset: -(card.shape.borderWidth + 3),
          },
        }}
      >
        <Box
          sx={{
            width: '100%',
            minHeight: captionMinHeight,
            padding: '8px 15px 15px 15px',
            bgcolor: argbToCss(card.captionColor),
          }}
        >
          <Box sx={textStyle(card.titleStyle, theme.typography.h6, theme)}>{card.title || '\u200b'}</Box>
          <Box sx={{ height: titleGap }} />
          {/* An empty subtitle still takes its line. */}
          <Box sx={textStyle(card.subtitleStyle, theme.typography.subtitle2, theme)}>
            {card.subtitle || '\u200b'}
          </Box>
        </Box>
      </ButtonBase>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          border: `${card.shape.borderWidth}px solid ${argbToCss(card.shape.borderColor)}`,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
