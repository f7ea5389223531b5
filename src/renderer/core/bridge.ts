import { useEffect, useState } from 'react';
import type { BridgeObservable, MirroredState, QmBridge, StateKey } from '../../shared/bridge';

/** The command that runs the app in development. */
export const DEV_RUN_COMMAND = 'npm start';

export function getBridge(): QmBridge | null {
  if (typeof window === 'undefined') return null;
  return (window as unknown as { qm?: QmBridge }).qm ?? null;
}

export function requireBridge(): QmBridge {
  const bridge = getBridge();
  if (!bridge) {
    throw new Error(`Quillmoor's desktop bridge is missing: open the app with ${DEV_RUN_COMMAND} or the installed app, not in a browser.`);
  }
  return bridge;
}

/** Through the host to the system browser; outside the app, a new browsing context without an opener. */
export function openExternalLink(url: string): void {
  const bridge = getBridge();
  if (bridge) bridge.openExternal(url);
  else window.open(url, '_blank', 'noopener,noreferrer');
}

type ObservableKey = Exclude<StateKey, 'session'> | 'session';

function useMirrored<K extends ObservableKey>(key: K): MirroredState[K] {
  const observable = requireBridge()[key] as unknown as BridgeObservable<MirroredState[K]>;
  const [value, setValue] = useState(() => observable.get());
  useEffect(() => {
    const unsubscribe = observable.subscribe(setValue);
    // a change between the first render and the subscription is not lost
    setValue(observable.get());
    return unsubscribe;
  }, [observable]);
  return value;
}

export const useSettings = () => useMirrored('settings');
export const useHotkey = () => useMirrored('hotkey');
export const useUpdates = () => useMirrored('updates');
export const useWindowState = () => useMirrored('window');
export const useTracker = () => useMirrored('tracker');
export const useSocialSignIn = () => useMirrored('socialSignIn');
