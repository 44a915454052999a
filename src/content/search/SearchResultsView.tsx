import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState, type MouseEvent } from 'react';
import type { SearchResultsSlotProps } from '../../app/extensions/appExtensions';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import { useViewContext } from '../../app/shell/viewContext';
import { useObservable } from '../../app/state/useObservable';
import { search } from './matcher';
import { SearchResultsStateHolder } from './searchResultsState';

/**
 * What stands in for a screen's body while a search query is active: the matching modules, each opening
 * its module when tapped, or "No matches found". The results state lives here, as long as the view.
 */
export function SearchResultsView({ query, placement }: SearchResultsSlotProps) {
  const context = useViewContext();
  // The configuration never changes, so the pages are taken once.
  const [holder] = useState(() => {
    const pages = context.config.pages;
    return new SearchResultsStateHolder((text) => search(text, pages));
  });
  // Before the first paint, so no query is ever shown with another's results.
  useLayoutEffect(() => holder.onQuery(query), [holder, query]);
  const state = useObservable(holder.state$, holder.state);

  const openModule = (module: ModuleConfig) =>
    context.registry.openModule(module, () => context.navigator.push(module.route));
  const empty = state.kind === 'results' && state.modules.length === 0;
  return (
    <Box
      onClick={hideKeyboardOutsideRows}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: placement === 'frame' ? 'auto' : 'visible',
      }}
    >
      {state.modules.length > 0 && (
        <List disablePadding sx={placement === 'frame' ? { py: '8px' } : undefined}>
          {state.modules.map((module) => (
            <ListItem key={module.route} disablePadding>
              <ListItemButton
                data-search-row=""
                onClick={() => openModule(module)}
                sx={placement === 'dashboard' ? { height: 48, py: 0 } : undefined}
              >
                {/* A list tile's title style. */}
                <ListItemText primary={module.title} slotProps={{ primary: { variant: 'subtitle1' } }} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
      {/* Always there, so that a query that stops matching is announced as the text appears. */}
      <Typography
        variant="subtitle2"
        role="status"
        aria-live="polite"
        sx={empty ? { m: 'auto', textAlign: 'center' } : visuallyHidden}
      >
        {empty ? 'No matches found' : ''}
      </Typography>
    </Box>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** A tap anywhere but on a row takes the focus from the search field (hiding the keyboard), nothing else. */
function hideKeyboardOutsideRows(event: MouseEvent<HTMLElement>): void {
  if ((event.target as Element).closest('[data-search-row]')) return;
  const focused = event.currentTarget.ownerDocument.activeElement as HTMLElement | null;
  focused?.blur();
}
