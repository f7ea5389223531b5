// The tooltip primitive is not needed to draw a screen, only to show a bubble, so it loads after
// the first paint (or on the first hover or focus) instead of with the page.
import type * as TooltipPrimitive from '@radix-ui/react-tooltip';
import { useSyncExternalStore } from 'react';
import { whenIdle } from '../when-idle';

export type TooltipModule = typeof TooltipPrimitive;

let loaded: TooltipModule | null = null;
let loading: Promise<TooltipModule | null> | null = null;
let idleScheduled = false;
const listeners = new Set<() => void>();

/** Loads the primitive once; null when it could not be loaded, which the next call tries again. */
export function loadTooltipPrimitive(): Promise<TooltipModule | null> {
  loading ??= import('@radix-ui/react-tooltip').then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      loading = null;
      console.error('[qm] the tooltips could not be loaded:', error);
      return null;
    },
  );
  return loading;
}

/** True once the primitive is there. */
export function isTooltipPrimitiveLoaded(): boolean {
  return loaded !== null;
}

/** Asks for the primitive at the page's first quiet moment; later calls add nothing. */
export function loadTooltipPrimitiveWhenIdle(): void {
  if (loaded || idleScheduled) return;
  idleScheduled = true;
  whenIdle(() => void loadTooltipPrimitive());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => loaded;

/** The primitive once it has arrived, else null; a component drawn with null is drawn again when it arrives. */
export function useTooltipPrimitive(): TooltipModule | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
