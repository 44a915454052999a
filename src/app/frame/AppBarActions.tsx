import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { Icon } from '../icons/Icon';
import type { MenuAction } from '../modules/menuAction';
import { argbToCss } from '../theme/color';

/** Up to 3 actions are all shown; with 4 or more, the first 2 and an overflow menu holding the rest. */
export function AppBarActions({ actions }: { readonly actions: readonly MenuAction[] }) {
  if (actions.length <= 3) {
    return actions.map((action) => <action.AppBarView key={action.id} />);
  }
  return (
    <>
      {actions.slice(0, 2).map((action) => (
        <action.AppBarView key={action.id} />
      ))}
      <OverflowMenu actions={actions.slice(2)} />
    </>
  );
}

function OverflowMenu({ actions }: { readonly actions: readonly MenuAction[] }) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const closeMenu = () => setAnchor(null);
  return (
    <>
      <IconButton
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        sx={{ p: '8px', color: 'inherit' }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <Icon icon="more_vert" size={24} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={closeMenu}
        // The menu's top sits 50 px below the button's top, its end edge on the button's.
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            sx: {
              mt: '50px',
              bgcolor: argbToCss(theme.app.scheme.background),
              backgroundImage: 'none',
            },
          },
        }}
      >
        {actions.map((action) => (
          <action.OverflowEntry key={action.id} closeMenu={closeMenu} />
        ))}
      </Menu>
    </>
  );
}
