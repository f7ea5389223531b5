import { vi } from 'vitest';
import { noteServiceAnswered } from '../api/reachability';
import { useAppStore } from '../store/app-store';
import { pageLoader } from '../store/redirects';
import { clearUserCaches } from '../store/user-cache';

/** Back to a fresh page: empty storage, no cookie, the store's initial state. */
export function resetPage(): void {
  localStorage.clear();
  sessionStorage.clear();
  document.cookie = 'qm-access-token=; path=/; max-age=0';
  clearUserCaches();
  noteServiceAnswered();
  pageLoader.leaving = false;
  useAppStore.setState(useAppStore.getInitialState(), true);
  document.documentElement.removeAttribute('data-theme');
}

/** Local storage that reads as usual but refuses every write (full, or turned off); undo with vi.unstubAllGlobals. */
export function refuseStorageWrites(): void {
  const real = window.localStorage;
  const refuse = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => real.getItem(key),
    key: (index: number) => real.key(index),
    get length() {
      return real.length;
    },
    setItem: refuse,
    removeItem: refuse,
    clear: refuse,
  });
}
