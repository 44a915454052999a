import IconButton from '@mui/material/IconButton';
import { MenuEntry } from '../../app/frame/menuEntry';
import { Icon } from '../../app/icons/Icon';
import { materialIcon } from '../../app/icons/iconRef';
import type { MenuAction } from '../../app/modules/menuAction';
import { useSearchBar } from './searchBarContext';

const searchIcon = materialIcon(0xe567);

function SearchButton() {
  const bar = useSearchBar();
  // A screen drawn without the search feature has no bar to open.
  if (!bar) return null;
  return (
    <IconButton aria-label="Search" sx={{ p: '8px', color: 'inherit' }} onClick={() => bar.open()}>
      <Icon icon={searchIcon} size={24} />
    </IconButton>
  );
}

function SearchOverflowEntry({ closeMenu }: { readonly closeMenu: () => void }) {
  const bar = useSearchBar();
  if (!bar) return null;
  return (
    <MenuEntry
      label="Search"
      onClick={() => {
        closeMenu();
        // The closing menu gives the focus back to its button; the field takes it after that.
        queueMicrotask(() => bar.open());
      }}
    />
  );
}

/** An app-bar action that opens the search bar of its screen. */
export const searchAction: MenuAction = {
  id: 'search',
  AppBarView: SearchButton,
  OverflowEntry: SearchOverflowEntry,
};
