/*
 * Offers the about page as a menu action in two forms, an icon button and an overflow entry, which
 * both push the same route; the entry closes its menu first.
 */
import IconButton from '@mui/material/IconButton';
import { MenuEntry } from '../frame/menuEntry';
import { Icon } from '../icons/Icon';
import { materialIcon } from '../icons/iconRef';
import { useNavigator } from '../shell/viewContext';
import type { MenuAction } from './menuAction';

export const aboutRoute = '/about';
const infoIcon = materialIcon(0xe33d);

function AboutButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="About"
      sx={{ p: '8px', color: 'inherit' }}
      onClick={() => navigator.push(aboutRoute)}
    >
      <Icon icon={infoIcon} size={24} />
    </IconButton>
  );
}

/**
 * Has to be drawn below a provider of `MenuEntryContext`, because `MenuEntry` throws without one.
 */
function AboutOverflowEntry({ closeMenu }: { readonly closeMenu: () => void }) {
  const navigator = useNavigator();
  return (
    <MenuEntry
      label="About"
      onClick={() => {
        closeMenu();
        navigator.push(aboutRoute);
      }}
    />
  );
}

/** The one app-bar action of every module of this app: it opens the about page directly. */
export const aboutAction: MenuAction = {
  id: 'about',
  AppBarView: AboutButton,
  OverflowEntry: AboutOverflowEntry,
};
