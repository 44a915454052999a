import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ModuleConfig } from '../modules/moduleConfig';
import { useViewContext } from '../shell/viewContext';
import { Icon } from '../icons/Icon';
import { useScreenPlace } from '../navigation/screenContext';
import { AppBarActions } from './AppBarActions';
import { appBarLook, appBarTitleStyle } from './appBarTitleStyle';
import { useScaffold } from './scaffold';

const toolbarHeight = 56;

/** The module's title, leading control and menu actions above the body of a framed screen. */
export function ModuleAppBar({
  module,
  onSearchQuery,
}: {
  readonly module: ModuleConfig;
  readonly onSearchQuery: (query: string) => void;
}) {
  const theme = useTheme();
  const look = appBarLook(theme);
  const SearchBar = useViewContext().extensions.search?.SearchBar;
  const toolbar = (
    <Toolbar disableGutters sx={{ minHeight: toolbarHeight, height: toolbarHeight }} variant="dense">
      {module.navigationKind !== 'none' && <LeadingControl iconSize={look.iconSize} />}
      <Typography component="h1" noWrap sx={{ ...appBarTitleStyle(theme), flex: 1, minWidth: 0, mx: '16px' }}>
        {module.title}
      </Typography>
      <AppBarActions actions={module.menuActions} />
    </Toolbar>
  );
  return (
    <AppBar
      position="relative"
      elevation={look.elevation ?? 4}
      // The page is laid out under the status bar (viewport-fit=cover), so the bar's colour reaches up behind
      // it while the toolbar itself starts below it.
      sx={{
        bgcolor: look.background,
        color: look.foreground,
        backgroundImage: 'none',
        zIndex: 1,
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      {SearchBar ? (
        <SearchBar module={module} onQuery={onSearchQuery}>
          {toolbar}
        </SearchBar>
      ) : (
        toolbar
      )}
    </AppBar>
  );
}

/** The toolkit's standard leading control: the drawer's menu button, else a back arrow when there is a way back. */
function LeadingControl({ iconSize }: { readonly iconSize: number }) {
  const scaffold = useScaffold();
  const place = useScreenPlace();
  if (scaffold.hasDrawer) {
    return (
      <LeadingButton label="Open navigation menu" onClick={scaffold.openDrawer}>
        <Icon icon="menu" size={iconSize} />
      </LeadingButton>
    );
  }
  if (place.index === 0) return null;
  return (
    <LeadingButton label="Back" onClick={() => void place.navigator.maybePop()}>
      <Icon icon="arrow_back" size={iconSize} />
    </LeadingButton>
  );
}

function LeadingButton({
  label,
  onClick,
  children,
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  // The toolkit's leading slot is 56 wide; the title keeps its 16 of spacing after it.
  return (
    <Box sx={{ width: toolbarHeight, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      <IconButton aria-label={label} onClick={onClick} sx={{ color: 'inherit', p: '8px' }}>
        {children}
      </IconButton>
    </Box>
  );
}
