/*
 * Draws the search input with its two buttons and keeps no state: the text comes in as a prop, and
 * edits and button presses go out through callbacks. `SearchOverlay` loads it lazily, owns the
 * text and closes the bar after either button. The field is pinned to the right and takes its
 * width from the container that `SearchBar` sets up, so it keeps its full width while the overlay
 * around it grows and clips it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { Icon } from '../../app/icons/Icon';
import { materialIcon } from '../../app/icons/iconRef';
import { argbToCss, withOpacity } from '../../app/theme/color';

// The clear button's arrow points back, so it turns round in right-to-left text.
const clearIcon = { ...materialIcon(0xe093), matchTextDirection: true };
const searchIcon = materialIcon(0xe567);

/** The open search bar's field, between its clear and search buttons, as wide as the top bar. */
export function SearchField({
  focusRef,
  text,
  onEdit,
  onClear,
  onSearch,
}: {
  /**
   * Receives the input once it is mounted, and null when it goes; as this code loads lazily, that
   * can be after the overlay has asked for the focus.
   */
  readonly focusRef: (element: HTMLElement | null) => void;
  readonly text: string;
  readonly onEdit: (text: string) => void;
  readonly onClear: () => void;
  readonly onSearch: () => void;
}) {
  const scheme = useTheme().app.scheme;
  const onBackground = argbToCss(scheme.onBackground);
  // Padding of 12 on both sides of a 24-pixel icon makes a 48-pixel button.
  const iconButton = { color: onBackground, p: '12px' } as const;
  return (
    <Box sx={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: '100cqw', display: 'flex' }}>
      <InputBase
        inputRef={focusRef}
        value={text}
        onChange={(event) => onEdit(event.target.value)}
        placeholder="Search"
        inputProps={{
          'aria-label': 'Search',
          autoComplete: 'on',
          autoCorrect: 'on',
          spellCheck: true,
          enterKeyHint: 'search',
        }}
        startAdornment={
          <IconButton aria-label="Clear search" sx={iconButton} onClick={onClear}>
            <Icon icon={clearIcon} size={24} />
          </IconButton>
        }
        endAdornment={
          <IconButton aria-label="Search" sx={iconButton} onClick={onSearch}>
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
  );
}
