import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type MouseEvent } from 'react';
import { usePopupContainer } from '../../app/frame/popupContainer';
import { Icon } from '../../app/icons/Icon';
import { useBackStep } from '../../app/navigation/backInterceptor';
import { materialIcon } from '../../app/icons/iconRef';
import type { MenuAction } from '../../app/modules/menuAction';
import { offeredKinds, ringtoneKinds, type RingtoneKind } from './ringtoneKind';
import { useSetAs } from './SetAsHost';

const setAsIcon = materialIcon(0xee3b);

/**
 * The entries as the menu's direct children, not inside a component of their own: the menu list finds
 * the entry to focus first, and the one that arrows move to, among its children.
 */
function kindEntries(kinds: readonly RingtoneKind[], onChoose: (kind: RingtoneKind) => void) {
  return kinds.map((kind) => (
    <MenuItem key={kind} sx={{ minHeight: 48, px: '8px' }} onClick={() => onChoose(kind)}>
      <ListItemIcon sx={{ color: 'inherit' }}>
        <Icon icon={ringtoneKinds[kind].icon} size={24} />
      </ListItemIcon>
      <ListItemText primary={ringtoneKinds[kind].entry} />
    </MenuItem>
  ));
}

/** A menu of the offered kinds, opened from `anchor`; choosing one starts set-as with it. */
function KindMenu({
  kinds,
  anchor,
  onClose,
}: {
  readonly kinds: readonly RingtoneKind[];
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}) {
  const run = useSetAs();
  // On a phone the open menu is one step back of its own; closing it hands focus back to its opener.
  useBackStep(anchor !== null, onClose);
  const container = usePopupContainer(anchor);
  return (
    <Menu open={anchor !== null} anchorEl={anchor} container={container} onClose={onClose}>
      {kindEntries(kinds, (kind) => {
        onClose();
        run(kind);
      })}
    </Menu>
  );
}

function menuForm(kinds: readonly RingtoneKind[]): MenuAction {
  function SetAsMenuButton() {
    const [anchor, setAnchor] = useState<HTMLElement | null>(null);
    return (
      <>
        <IconButton
          aria-label="Set as"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          sx={{ p: '8px', color: 'inherit' }}
          onClick={(event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget)}
        >
          <Icon icon={setAsIcon} size={24} />
        </IconButton>
        <KindMenu kinds={kinds} anchor={anchor} onClose={() => setAnchor(null)} />
      </>
    );
  }
  function SetAsOverflowEntry({ closeMenu }: { readonly closeMenu: () => void }) {
    const [anchor, setAnchor] = useState<HTMLElement | null>(null);
    return (
      <>
        <MenuItem
          sx={{ minHeight: 48 }}
          aria-haspopup="menu"
          onClick={(event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget)}
        >
          <ListItemText primary="Set as..." />
        </MenuItem>
        <KindMenu
          kinds={kinds}
          anchor={anchor}
          onClose={() => {
            setAnchor(null);
            closeMenu();
          }}
        />
      </>
    );
  }
  return { id: 'setAs', AppBarView: SetAsMenuButton, OverflowEntry: SetAsOverflowEntry };
}

function SetAsRingtoneButton() {
  const run = useSetAs();
  return (
    <IconButton
      aria-label="Set as ringtone"
      sx={{ p: '8px', color: 'inherit' }}
      onClick={() => run('ringtone')}
    >
      <Icon icon={ringtoneKinds.ringtone.icon} size={24} />
    </IconButton>
  );
}

function SetAsRingtoneEntry({ closeMenu }: { readonly closeMenu: () => void }) {
  const run = useSetAs();
  return (
    <MenuItem
      sx={{ minHeight: 48 }}
      onClick={() => {
        closeMenu();
        run('ringtone');
      }}
    >
      <ListItemText primary={ringtoneKinds.ringtone.entry} />
    </MenuItem>
  );
}

const ringtoneOnly: MenuAction = {
  id: 'setAs',
  AppBarView: SetAsRingtoneButton,
  OverflowEntry: SetAsRingtoneEntry,
};

const built = new Map<string, MenuAction>();

/**
 * The app bar's set-as action: a menu of the offered kinds when the module offers more than the
 * ringtone, else a single ringtone button. Built once per combination, so its views keep their identity.
 */
export function setAsAction(flags: {
  readonly setAsNotification: boolean;
  readonly setAsAlarm: boolean;
}): MenuAction {
  const kinds = offeredKinds(flags);
  if (kinds.length === 1) return ringtoneOnly;
  const key = kinds.join();
  let action = built.get(key);
  if (!action) {
    action = menuForm(kinds);
    built.set(key, action);
  }
  return action;
}
