/*
 * Draws a header block, a scrolling list of configured entries and a fixed About row below it. The
 * caller holds the open state, which changes only through `onOpen` and `onClose`. Each item's
 * `kind` picks its row, and module rows hand their tap up to one function that asks the registry
 * to open the module; the callback it passes closes the drawer and pushes the route. The About row
 * closes and pushes without the registry.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme, type Theme } from '@mui/material/styles';
import { Icon } from '../icons/Icon';
import { materialIcon, type IconRef } from '../icons/iconRef';
import { aboutRoute } from '../modules/aboutAction';
import type { ModuleConfig } from '../modules/moduleConfig';
import { useBackStep } from '../navigation/backInterceptor';
import { useViewContext } from '../shell/viewContext';
import { argbToCss, withOpacity } from '../theme/color';
import type { DrawerDivider, DrawerItem, NavigationDrawer } from './navigationDrawer';

const infoIcon = materialIcon(0xe33d);
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The app's drawer, under the theme of the screen it opens on. It opens from the start edge by the menu
 * button or a drag, and closes by back, by a tap outside, or as the first half of an entry's navigation.
 */
export function NavigationDrawerView({
  drawer,
  open,
  onOpen,
  onClose,
}: {
  readonly drawer: NavigationDrawer;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}) {
  const theme = useTheme();
  const context = useViewContext();
  const scheme = theme.app.scheme;

  useBackStep(open, onClose);

  // The navigation is handed over as a callback: this function itself neither closes the drawer
  // nor pushes a route until the registry runs it.
  const openModule = (module: ModuleConfig) =>
    context.registry.openModule(module, () => {
      // Pushing a route does not set `open`, so without this call the drawer would still be open
      // on the screen underneath.
      onClose();
      context.navigator.push(module.route);
    });

  // The paper is 304 px wide but at most 85vw: a 320 px viewport gives 272 px, and the full width
  // needs about 358 px. The header's minimum of 161 px includes its 24 px of vertical padding
  // (border-box). Only the middle list grows and scrolls, so a long one leaves the header and
  // About in view.
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={20}
      slotProps={{
        paper: {
          elevation: 16,
          // The canvas colour, as the toolkit's drawer has it: no elevation tint.
          sx: {
            width: 304,
            maxWidth: '85vw',
            display: 'flex',
            flexDirection: 'column',
            color: 'text.primary',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box
        sx={{
          bgcolor: argbToCss(scheme.primary),
          mb: '8px',
          p: '16px 16px 8px 16px',
          minHeight: 161,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          transition: `background-color 250ms ${fastOutSlowIn}`,
        }}
      >
        <Box component="h2" sx={{ ...theme.app.primaryText.h5, m: 0 }}>
          {drawer.headerTitle}
        </Box>
        <Box sx={{ ...theme.app.primaryText.subtitle1, minHeight: '1.5em' }}>{drawer.headerSubtitle}</Box>
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {drawer.items.map((item, index) => (
          <DrawerItemView key={index} item={item} theme={theme} onOpenModule={openModule} />
        ))}
      </List>
      <Box role="separator" sx={{ borderTop: `0.4px solid ${argbToCss(scheme.onBackground)}` }} />
      <List sx={{ py: 0 }}>
        <EntryRow
          icon={infoIcon}
          iconColor={argbToCss(scheme.primaryVariant)}
          title="About"
          theme={theme}
          onClick={() => {
            onClose();
            context.navigator.push(aboutRoute);
          }}
        />
      </List>
    </SwipeableDrawer>
  );
}

function DrawerItemView({
  item,
  theme,
  onOpenModule,
}: {
  readonly item: DrawerItem;
  readonly theme: Theme;
  readonly onOpenModule: (module: ModuleConfig) => void;
}) {
  // There is no default case: a kind added to `DrawerItem` needs its own branch here, or the
  // function ends without returning a row.
  switch (item.kind) {
    case 'module':
      return (
        <EntryRow
          icon={item.module.icon}
          iconColor={theme.app.icon.color}
          title={item.module.title}
          theme={theme}
          onClick={() => onOpenModule(item.module)}
        />
      );
    case 'divider':
      return <DividerRow divider={item} theme={theme} />;
    case 'heading':
      return (
        <ListItem>
          <ListItemText
            primary={item.text}
            slotProps={{ primary: { component: 'h3', sx: { ...theme.typography.subtitle2, m: 0 } } }}
          />
        </ListItem>
      );
  }
}

function EntryRow({
  icon,
  iconColor,
  title,
  theme,
  onClick,
}: {
  readonly icon: IconRef;
  readonly iconColor: string;
  readonly title: string;
  readonly theme: Theme;
  readonly onClick: () => void;
}) {
  // Sizes both the icon and its column: at 24 the column is at least 29 px, and with the 16 px
  // margin the title starts 45 px in from the row's padding.
  const size = theme.app.icon.size;
  return (
    <ListItemButton onClick={onClick}>
      <ListItemIcon sx={{ minWidth: size + 5, mr: '16px', color: iconColor }}>
        <Icon icon={icon} size={size} color={iconColor} />
      </ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

// The drawer's own divider settings stand in for the ones an item leaves unset.
const drawerDivider = { thickness: 0.75, indent: 15 };

function DividerRow({ divider, theme }: { readonly divider: DrawerDivider; readonly theme: Theme }) {
  // `??` replaces null but keeps an explicit 0. With all three unset, a 0.75 px line sits in the
  // middle of a 16 px row, starting 15 px from the left. The indent is written with px because the
  // toolkit multiplies a bare padding number by the theme's spacing.
  const thickness = divider.thickness ?? drawerDivider.thickness;
  const height = divider.height ?? 16;
  return (
    <Box
      role="separator"
      sx={{
        height,
        display: 'flex',
        alignItems: 'center',
        pl: `${divider.indent ?? drawerDivider.indent}px`,
      }}
    >
      <Box
        sx={{
          flex: 1,
          borderTop: `${thickness}px solid ${withOpacity(theme.app.scheme.onBackground, 0.24)}`,
        }}
      />
    </Box>
  );
}
