import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { Icon } from '../icons/Icon';
import type { MenuAction } from '../modules/menuAction';
import { useBackStep } from '../navigation/backInterceptor';
import { argbToCss } from '../theme/color';
import { MenuEntryContext, type MenuEntryProps } from './menuEntry';
import { popupContainer } from './popupContainer';

function drawToolkitEntry({ label, onClick }: MenuEntryProps) {
  return (
    <MenuItem sx={{ minHeight: 48 }} onClick={onClick}>
      <ListItemText primary={label} />
    </MenuItem>
  );
}

/** The overflow button and its menu. */
export function OverflowMenu({ actions }: { readonly actions: readonly MenuAction[] }) {
  const theme = useTheme();
  // Where the menu's top end corner goes: 50 below the button's top, at its end edge.
  const [anchor, setAnchor] = useState<{ top: number; left: number } | null>(null);
  // Kept after the menu closes, so that it finishes closing where it opened (see usePopupPlacement).
  const [container, setContainer] = useState<HTMLElement | undefined>(undefined);
  const closeMenu = () => setAnchor(null);
  // On a phone the open menu is one step back of its own; closing it hands focus back to the button.
  useBackStep(anchor !== null, closeMenu);
  return (
    <>
      <IconButton
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        sx={{ p: '8px', color: 'inherit' }}
        onClick={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          setAnchor({ top: box.top + 50, left: box.right });
          setContainer(popupContainer(event.currentTarget));
        }}
      >
        <Icon icon="more_vert" size={24} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorReference="anchorPosition"
        anchorPosition={anchor ?? undefined}
        container={container}
        onClose={closeMenu}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            sx: {
              bgcolor: argbToCss(theme.app.scheme.background),
              backgroundImage: 'none',
            },
          },
        }}
      >
        <MenuEntryContext.Provider value={drawToolkitEntry}>
          {actions.map((action) => (
            <action.OverflowEntry key={action.id} closeMenu={closeMenu} />
          ))}
        </MenuEntryContext.Provider>
      </Menu>
    </>
  );
}
