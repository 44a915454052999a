import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState, type MouseEvent } from 'react';
import { usePopupPlacement } from '../../app/frame/popupContainer';
import { Icon } from '../../app/icons/Icon';
import { useBackStep } from '../../app/navigation/backInterceptor';
import { materialIcon, type IconRef } from '../../app/icons/iconRef';
import type { GlyphName } from '../../app/icons/iconsInUse';
import type { MenuAction } from '../../app/modules/menuAction';
import { offeredKinds, ringtoneKinds, type RingtoneKind } from './ringtoneKind';
import type { OperatingSystem } from '../../platform/deviceInfo';
import type { RingtoneSetter } from '../../platform/ringtoneSetter';
import { useSetAs, type SetAsRuns } from './SetAsHost';

const setAsIcon = materialIcon(0xee3b);

/** Where the phone's sounds cannot be set, the menu says why and offers the sound itself. */
export const soundFileNotes = {
  browser:
    "A browser can't change your phone's sounds. Save the sound, then pick it in your phone's sound settings.",
  // iOS lets no app change the ringtone, notification sound or alarm: the user keeps the sound instead.
  ios: "iOS doesn't let apps change your phone's sounds. Save or share the sound to keep it.",
} as const;

interface MenuEntry {
  readonly key: string;
  readonly text: string;
  readonly icon: IconRef | GlyphName;
  readonly run: () => void;
}

/** What a set-as menu holds: an explaining line above its entries, or none. */
interface MenuContent {
  readonly note?: string;
  readonly entries: (runs: SetAsRuns) => readonly MenuEntry[];
}

const kindsContent = (kinds: readonly RingtoneKind[]): MenuContent => ({
  entries: (runs) =>
    kinds.map((kind) => ({
      key: kind,
      text: ringtoneKinds[kind].entry,
      icon: ringtoneKinds[kind].icon,
      run: () => runs.setAs(kind),
    })),
});

const soundFileContent = (note: string): MenuContent => ({
  note,
  entries: (runs) => [
    { key: 'save', text: 'Save sound', icon: 'file_download', run: () => runs.saveSound() },
    ...(runs.canShareSound()
      ? [{ key: 'share', text: 'Share sound', icon: 'share', run: () => runs.shareSound() } as const]
      : []),
  ],
});

/** A menu of the content's entries, opened from `anchor`; choosing one closes it and starts the entry. */
function SetAsMenu({
  content,
  anchor,
  onClose,
}: {
  readonly content: MenuContent;
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}) {
  const runs = useSetAs();
  const noteId = useId();
  // On a phone the open menu is one step back of its own; closing it hands focus back to its opener.
  useBackStep(anchor !== null, onClose);
  const placement = usePopupPlacement(anchor);
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      {...placement}
      onClose={onClose}
      slotProps={{ list: { 'aria-describedby': content.note && noteId } }}
    >
      {/* The line and the entries as the menu's direct children, not inside a component of their own:
          the menu list finds the entry to focus first, and the one that arrows move to, among its
          children, and it passes over a subheader. */}
      {content.note && (
        <ListSubheader
          id={noteId}
          // Not an entry: a menu holds only entries, and the menu is described by the line instead.
          role="none"
          disableSticky
          sx={{ maxWidth: 280, px: '16px', pt: '4px', pb: '8px', lineHeight: 1.43, whiteSpace: 'normal' }}
        >
          {content.note}
        </ListSubheader>
      )}
      {content.entries(runs).map((entry) => (
        <MenuItem
          key={entry.key}
          sx={{ minHeight: 48, px: '8px' }}
          onClick={() => {
            onClose();
            entry.run();
          }}
        >
          <ListItemIcon sx={{ color: 'inherit' }}>
            <Icon icon={entry.icon} size={24} />
          </ListItemIcon>
          <ListItemText primary={entry.text} />
        </MenuItem>
      ))}
    </Menu>
  );
}

function menuForm(content: MenuContent): MenuAction {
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
        <SetAsMenu content={content} anchor={anchor} onClose={() => setAnchor(null)} />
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
        <SetAsMenu
          content={content}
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
  const runs = useSetAs();
  return (
    <IconButton
      aria-label="Set as ringtone"
      sx={{ p: '8px', color: 'inherit' }}
      onClick={() => runs.setAs('ringtone')}
    >
      <Icon icon={ringtoneKinds.ringtone.icon} size={24} />
    </IconButton>
  );
}

function SetAsRingtoneEntry({ closeMenu }: { readonly closeMenu: () => void }) {
  const runs = useSetAs();
  return (
    <MenuItem
      sx={{ minHeight: 48 }}
      onClick={() => {
        closeMenu();
        runs.setAs('ringtone');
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
const soundFileActions = {
  browser: menuForm(soundFileContent(soundFileNotes.browser)),
  ios: menuForm(soundFileContent(soundFileNotes.ios)),
};

/**
 * The app bar's set-as action: a menu of the offered kinds when the module offers more than the
 * ringtone, else a single ringtone button; where the phone's sounds cannot be set (iOS, a plain
 * browser), a menu that offers the sound itself. Built once per combination, so its views keep their
 * identity.
 */
export function setAsAction(
  flags: { readonly setAsNotification: boolean; readonly setAsAlarm: boolean },
  setter: Pick<RingtoneSetter, 'canSetSystemSounds'>,
  operatingSystem: OperatingSystem,
): MenuAction {
  if (!setter.canSetSystemSounds) return soundFileActions[operatingSystem === 'ios' ? 'ios' : 'browser'];
  const kinds = offeredKinds(flags);
  if (kinds.length === 1) return ringtoneOnly;
  const key = kinds.join();
  let action = built.get(key);
  if (!action) {
    action = menuForm(kindsContent(kinds));
    built.set(key, action);
  }
  return action;
}
