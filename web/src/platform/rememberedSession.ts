import { isNativeShell } from './platform.ts';

const SESSION_KEY = 'firebase:authUser:';

function inStorage(storage: () => Storage): boolean {
  try {
    const s = storage();
    for (let i = 0; i < s.length; i++) if (s.key(i)?.startsWith(SESSION_KEY)) return true;
  } catch {
    // Blocked storage holds no session.
  }
  return false;
}

/**
 * Whether the identity client has a signed-in user stored in this browser, looked up where it keeps
 * one (its IndexedDB database first, then the web storages) without loading the client. When the
 * answer cannot be had, it says yes: the client is loaded then and tells for itself.
 */
export function sessionRemembered(): Promise<boolean> {
  if (isNativeShell() || typeof indexedDB === 'undefined') return Promise.resolve(true);
  if (inStorage(() => localStorage) || inStorage(() => sessionStorage)) return Promise.resolve(true);
  return new Promise((resolve) => {
    let open: IDBOpenDBRequest;
    try {
      open = indexedDB.open('firebaseLocalStorageDb');
    } catch {
      resolve(true);
      return;
    }
    // No database yet: nothing is stored, and none is left behind by looking.
    open.onupgradeneeded = () => {
      open.transaction?.abort();
      resolve(false);
    };
    open.onerror = () => resolve(false);
    open.onblocked = () => resolve(true);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
        db.close();
        resolve(false);
        return;
      }
      const keys = db
        .transaction('firebaseLocalStorage', 'readonly')
        .objectStore('firebaseLocalStorage')
        .getAllKeys();
      keys.onsuccess = () => {
        db.close();
        resolve(keys.result.some((k) => String(k).startsWith(SESSION_KEY)));
      };
      keys.onerror = () => {
        db.close();
        resolve(true);
      };
    };
  });
}
