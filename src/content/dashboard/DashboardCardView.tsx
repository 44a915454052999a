import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import { assetUrl } from '../../app/assets/assetUrl';
import { pictureSources } from '../../app/assets/pictureSources';
import { argbToCss } from '../../app/theme/color';
import { latoFamily } from '../../app/theme/muiTheme';
import { usePlatform } from '../../app/shell/viewContext';
import type * as PressRipple from '../../app/frame/pressRipple';
import { loadOnce } from '../../platform/loadOnce';
import type { CardTextStyle, DashboardCard } from './dashboardCard';

const captionMinHeight = 67;
const titleGap = 2.5;
// The toolkit lays a line of text out at about 1.2 times its size.
const lineHeight = 1.2;

// The ripple's code is not part of the first screen's: it is fetched once the dashboard is up, and a press
// before it has arrived (or when it cannot be fetched) shows no ripple.
let rippleCode: typeof PressRipple | undefined;
const loadRippleCode = loadOnce(async () => void (rippleCode = await import('../../app/frame/pressRipple')));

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
  widthShare = 1,
  leadPicture = false,
}: {
  readonly card: DashboardCard;
  readonly onTap: () => void;
  /** The part of the screen's width the card's cell takes, for picking the picture's size. */
  readonly widthShare?: number;
  /**
   * For the largest card of the first screen, which the screen is seen by: its picture is fetched before
   * the others, which would otherwise share a slow network with it.
   */
  readonly leadPicture?: boolean;
}) {
  const theme = useTheme();
  const { motionPreference, clock } = usePlatform();
  const rippleLayer = useRef<HTMLSpanElement>(null);
  useEffect(() => clock.schedule(() => void loadRippleCode().catch(() => {}), 0), [clock]);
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
      {/* Its ripple is drawn without React (see pressRipple.ts), on a plain button, not the toolkit's
          ButtonBase: with its ripple disabled, ButtonBase still hands every blur to the ripple it never
          mounts, which keeps the event for as long as the card lives, and with it the screen that took
          the focus, after that screen is closed. */}
      <Box
        component="button"
        type="button"
        aria-label={card.title}
        onPointerDown={(event: PointerEvent<HTMLButtonElement>) =>
          rippleCode?.startPressRipple(event, rippleLayer.current, motionPreference.reduced())
        }
        onClick={onTap}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          boxSizing: 'border-box',
          margin: 0,
          padding: 0,
          border: 0,
          borderRadius: 0,
          outline: 0,
          backgroundColor: 'transparent',
          cursor: 'pointer',
          userSelect: 'none',
          WebkitTapHighlightColor: 'transparent',
          appearance: 'none',
          textAlign: 'left',
          color: argbToCss(theme.app.scheme.onSurface),
          // Inside the border, which is drawn over everything else.
          '&:focus-visible': {
            outline: `3px solid ${theme.palette.primary.main}`,
            outlineOffset: -(card.shape.borderWidth + 3),
          },
        }}
      >
        {card.image && (
          <CardPicture
            image={card.image}
            sizes={`calc(${widthShare * 100}vw - ${left + right}px)`}
            lead={leadPicture}
          />
        )}
        <Box
          sx={{
            position: 'relative',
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
        <Box
          component="span"
          ref={rippleLayer}
          aria-hidden
          sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
        />
      </Box>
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

/**
 * The picture scaled to cover the card, centred. An element rather than a CSS background, so that the
 * browser finds it in the page's markup before any style or script has run, and picks the copy of the
 * size it is drawn at.
 */
function CardPicture({
  image,
  sizes,
  lead,
}: {
  readonly image: string;
  readonly sizes: string;
  readonly lead: boolean;
}) {
  const sources = pictureSources(image);
  return (
    <Box component="picture" sx={{ position: 'absolute', inset: 0 }}>
      {sources && <source type={sources.type} srcSet={sources.srcSet} sizes={sizes} />}
      <Box
        component="img"
        src={assetUrl(image)}
        alt=""
        fetchPriority={lead ? 'high' : 'low'}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
      />
    </Box>
  );
}
