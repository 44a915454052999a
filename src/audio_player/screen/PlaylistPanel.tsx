import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import {
  Fragment,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  type RefObject,
} from 'react';
import { useSnackBar } from '../../app/shell/snackBar';
import type { AudioServiceClient } from '../service/audioServiceClient';
import type { QueueItem } from '../service/queueItem';
import { playerColors } from './playerTheme';
import type { PlaylistPanelState } from './usePlaylistPanel';
import { useObservable } from '../../app/state/useObservable';
import { afterTransitions } from './afterTransitions';

const sizeCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The position of the current item in the queue, or 0 when either is missing. */
export function currentIndex(queue: readonly QueueItem[] | null, current: QueueItem | null): number {
  if (!queue || !current) return 0;
  return Math.max(
    0,
    queue.findIndex((item) => item.id === current.id),
  );
}

/**
 * The playlist over the picture area. It opens and closes as a vertical size change about its middle;
 * closed it takes no space and nothing in it can be reached.
 */
export const PlaylistPanel = memo(function PlaylistPanel({
  service,
  panel,
  opener,
}: {
  readonly service: AudioServiceClient;
  readonly panel: PlaylistPanelState;
  /** The button that opens the panel: focus goes back to it when the panel closes with focus inside. */
  readonly opener: RefObject<HTMLButtonElement | null>;
}) {
  const theme = useTheme();
  const colors = playerColors(theme);
  const snackBar = useSnackBar();
  // The rows are drawn in the background once the queue arrives (twelve rows at once held a slow phone
  // for a tenth of a second just as the player opened); the screen's first draw does not wait for them.
  const queue = useDeferredValue(useObservable(service.queue$, null), null);
  const current = useObservable(service.currentItem$, null);
  const selected = currentIndex(queue, current);
  const list = useRef<HTMLUListElement>(null);
  // The list starts scrolled 56 down. The panel is there before the queue arrives, so this waits for the
  // rows: set on an empty list it would have nothing to scroll and be lost.
  const hasRows = (queue?.length ?? 0) > 0;
  useLayoutEffect(() => {
    if (hasRows && list.current) list.current.scrollTop = 56;
  }, [hasRows]);
  const hidden = panel.status === 'closed';
  const box = useRef<HTMLDivElement>(null);
  // Focus follows the panel: into the current row as it opens (without scrolling the list away from
  // where it starts), back to the playlist button as it closes with focus inside.
  const { opened } = panel;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    if (opened) {
      element.querySelector<HTMLElement>('[aria-current="true"]')?.focus({ preventScroll: true });
    } else if (element.contains(element.ownerDocument.activeElement)) {
      opener.current?.focus();
    }
    // Rows that arrive after the panel has opened take the focus as they come.
  }, [opened, opener, hasRows]);
  const select = useCallback(
    (index: number) =>
      service
        .customAction('seekToTrack', index)
        .catch(() =>
          snackBar.show({ message: 'An error has occurred while trying to play audio', durationMs: 2000 }),
        ),
    [service, snackBar],
  );
  // The panel settles once its size change has run out. Not on `transitionend`: a change undone before the
  // browser next computed the panel's style (Escape just after opening) starts no transition and ends none,
  // and the panel would stay 'closing' with its rows reachable.
  const { status, settle } = panel;
  useEffect(() => {
    const element = box.current;
    if (!element || (status !== 'opening' && status !== 'closing')) return;
    return afterTransitions(element, 'clip-path', settle);
  }, [status, settle]);
  return (
    <Box
      ref={box}
      id="playlist-panel"
      aria-hidden={hidden}
      sx={{
        position: 'absolute',
        inset: '8px 12px',
        bgcolor: colors.background,
        border: `1px solid ${theme.palette.divider}`,
        borderRadius: '8px',
        clipPath: panel.opened ? 'inset(0 0 0 0 round 8px)' : 'inset(50% 0 50% 0 round 8px)',
        visibility: hidden ? 'hidden' : 'visible',
        transition: `clip-path 200ms ${sizeCurve}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* No scroll anchoring: the rows can be drawn before the text face has come, and the browser would
          then move the start offset by the difference in their height. */}
      <List
        ref={list}
        aria-label="Playlist"
        sx={{ overflowY: 'auto', overflowAnchor: 'none', flex: 1, py: 0 }}
      >
        {(queue ?? []).map((item, index) => (
          <Fragment key={item.id}>
            {index > 0 && <Divider component="li" aria-hidden sx={{ mx: 2 }} />}
            <PlaylistRow
              title={item.title}
              index={index}
              selected={index === selected}
              reachable={!hidden}
              highlight={colors.highlight}
              onSelect={select}
            />
          </Fragment>
        ))}
      </List>
    </Box>
  );
});

/** One row; drawn again only when what it shows changes, not on every change of the queue's current item. */
const PlaylistRow = memo(function PlaylistRow({
  title,
  index,
  selected,
  reachable,
  highlight,
  onSelect,
}: {
  readonly title: string;
  readonly index: number;
  readonly selected: boolean;
  /** False while the panel is closed: the row is then out of the tab order. */
  readonly reachable: boolean;
  readonly highlight: string;
  readonly onSelect: (index: number) => void;
}) {
  return (
    <li>
      <ListItemButton
        selected={selected}
        // The current row is marked by the highlight colour behind a title that stays readable.
        sx={{ '&.Mui-selected, &.Mui-selected:hover': { bgcolor: highlight } }}
        aria-current={selected ? 'true' : undefined}
        tabIndex={reachable ? 0 : -1}
        onClick={() => onSelect(index)}
      >
        <Typography
          variant="subtitle1"
          // A row's title is its text, not a heading (the style's default element is h6).
          component="span"
          noWrap
          sx={{ display: 'block', ...(selected && { fontWeight: 400 }) }}
        >
          {title}
        </Typography>
      </ListItemButton>
    </li>
  );
});
