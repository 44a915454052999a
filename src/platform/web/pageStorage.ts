import { isStorageRefusal } from './storageRefusal';

/** What the app uses of a page's local or session storage. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's two storages, each falling back to memory where the browser refuses it. */
export interface PageStorages {
  readonly local: KeyValueStorage;
  readonly session: KeyValueStorage;
}

/**
 * The page's local and session storage, as far as the browser lets the page have them. A browser set to
 * block site data throws as soon as the page reads `localStorage` or `sessionStorage`, and a full one
 * refuses writes: from the first refusal on, what the app writes is kept in memory for this visit
 * (read before whatever the storage still holds), and `warn` says so once, for both.
 */
export function createPageStorages(
  warn: (line: string) => void,
  open: { readonly local: () => Storage; readonly session: () => Storage } = {
    local: () => localStorage,
    session: () => sessionStorage,
  },
): PageStorages {
  let said = false;
  const refused = (error: DOMException) => {
    if (said) return;
    said = true;
    warn(
      `Storage: the browser refuses this site its storage (${String(error)}); settings last for this visit only.`,
    );
  };
  return { local: storageOrMemory(open.local, refused), session: storageOrMemory(open.session, refused) };
}

function storageOrMemory(open: () => Storage, refused: (error: DOMException) => void): KeyValueStorage {
  // What was written or removed since the storage first refused: null for a key removed.
  let memory: Map<string, string | null> | undefined;
  const attempt = <T>(operation: (storage: Storage) => T, otherwise: T): T => {
    try {
      return operation(open());
    } catch (error) {
      if (!isStorageRefusal(error)) throw error;
      refused(error);
      memory ??= new Map();
      return otherwise;
    }
  };
  return {
    getItem(key) {
      if (memory?.has(key)) return memory.get(key) ?? null;
      return attempt((storage) => storage.getItem(key), null);
    },
    setItem(key, value) {
      if (!memory) attempt((storage) => storage.setItem(key, value), undefined);
      memory?.set(key, value);
    },
    removeItem(key) {
      if (!memory) attempt((storage) => storage.removeItem(key), undefined);
      memory?.set(key, null);
    },
  };
}
