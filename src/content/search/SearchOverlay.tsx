import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { filter, skip } from 'rxjs';
import { retryableLazy } from '../../app/navigation/retryableLazy';
import { LoadFailureBoundary } from '../../app/navigation/ScreenErrorBoundary';
import { useViewContext } from '../../app/shell/viewContext';
import { observe } from '../../app/state/observe';
import { argbToCss } from '../../app/theme/color';
import type { SearchBarStateHolder } from './searchBarState';

const toolbarHeight = 56;
const sizeTransitionMs = 400;
const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/** Fetches the field's code ahead of the first opening (the app calls it once it has started). */
export const loadSearchField = () => import('./SearchField');
const SearchField = retryableLazy(async () => ({ default: (await loadSearchField()).SearchField }));

/**
 * The bar laid over the top bar's toolbar: it grows from the right edge to the full width when the bar
 * opens and shrinks back when it closes. Whenever the bar closes, the field is emptied and `onQuery("")`
 * is called, so closing always brings the screen's body back.
 */
export function SearchOverlay({
  holder,
  open,
  onQuery,
}: {
  readonly holder: SearchBarStateHolder;
  readonly open: boolean;
  readonly onQuery: (text: string) => void;
}) {
  const scheme = useTheme().app.scheme;
  const transitionMs = useViewContext().platform.motionPreference.reduced() ? 0 : sizeTransitionMs;
  const [text, setText] = useState('');
  // The field and its buttons exist only while the bar is open or shrinking away, so that a closed bar
  // adds nothing to the top bar.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    if (open || !drawn) return;
    const shrunk = setTimeout(() => setDrawn(false), transitionMs);
    return () => clearTimeout(shrunk);
  }, [open, drawn, transitionMs]);
  const latestOnQuery = useRef(onQuery);
  useEffect(() => {
    latestOnQuery.current = onQuery;
  });
  useEffect(() => {
    const closings = holder.state$.pipe(
      skip(1),
      filter((state) => state.kind === 'closed'),
    );
    return observe(closings, () => {
      setText('');
      latestOnQuery.current('');
    });
  }, [holder]);
  // The open request came before the field was shown; now it can take the focus.
  useLayoutEffect(() => {
    if (open) holder.focusNode.apply();
  }, [open, holder]);

  const edit = (next: string) => {
    setText(next);
    onQuery(next);
  };
  const onBackground = argbToCss(scheme.onBackground);
  return (
    <Box
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        holder.close();
      }}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        zIndex: 1,
        height: toolbarHeight,
        width: open ? '100%' : 0,
        overflow: 'hidden',
        boxSizing: 'border-box',
        bgcolor: '#ffffff',
        borderBottom: `0.3px solid ${onBackground}`,
        // Hidden only once it has shrunk away, so that nothing of it takes the focus while closed.
        visibility: open ? 'visible' : 'hidden',
        transition: `width ${transitionMs}ms ${ease}, visibility 0s linear ${open ? 0 : transitionMs}ms`,
      }}
    >
      {drawn && (
        // The field's code loads with the first opening, or before it once the app has started.
        <LoadFailureBoundary fallback={() => null} resetKey={open}>
          <Suspense fallback={null}>
            <SearchField
              focusRef={holder.focusNode.attach}
              text={text}
              onEdit={edit}
              onClear={() => {
                edit('');
                holder.close();
              }}
              onSearch={() => {
                onQuery(text);
                holder.close();
              }}
            />
          </Suspense>
        </LoadFailureBoundary>
      )}
    </Box>
  );
}
