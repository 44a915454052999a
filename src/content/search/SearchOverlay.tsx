import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { filter, skip } from 'rxjs';
import { Icon } from '../../app/icons/Icon';
import { materialIcon } from '../../app/icons/iconRef';
import { useViewContext } from '../../app/shell/viewContext';
import { argbToCss, withOpacity } from '../../app/theme/color';
import type { SearchBarStateHolder } from './searchBarState';

const toolbarHeight = 56;
const sizeTransitionMs = 400;
const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
// The clear button's arrow points back, so it turns round in right-to-left text.
const clearIcon = { ...materialIcon(0xe093), matchTextDirection: true };
const searchIcon = materialIcon(0xe567);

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
    const subscription = closings.subscribe(() => {
      setText('');
      latestOnQuery.current('');
    });
    return () => subscription.unsubscribe();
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
  const iconButton = { color: onBackground, p: '12px' } as const;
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
        <Box sx={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: '100cqw', display: 'flex' }}>
          <InputBase
            inputRef={holder.focusNode.attach}
            value={text}
            onChange={(event) => edit(event.target.value)}
            placeholder="Search"
            inputProps={{
              'aria-label': 'Search',
              autoComplete: 'on',
              autoCorrect: 'on',
              spellCheck: true,
              enterKeyHint: 'search',
            }}
            startAdornment={
              <IconButton
                aria-label="Clear search"
                sx={iconButton}
                onClick={() => {
                  edit('');
                  holder.close();
                }}
              >
                <Icon icon={clearIcon} size={24} />
              </IconButton>
            }
            endAdornment={
              <IconButton
                aria-label="Search"
                sx={iconButton}
                onClick={() => {
                  onQuery(text);
                  holder.close();
                }}
              >
                <Icon icon={searchIcon} size={24} />
              </IconButton>
            }
            sx={(theme) => ({
              ...theme.typography.subtitle1,
              flex: 1,
              color: onBackground,
              bgcolor: argbToCss(scheme.background),
              borderRadius: '4px',
              '& input': { textAlign: 'start' },
              '& input::placeholder': { color: withOpacity(scheme.onBackground, 0.7), opacity: 1 },
            })}
          />
        </Box>
      )}
    </Box>
  );
}
