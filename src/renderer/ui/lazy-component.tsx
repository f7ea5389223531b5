// A component whose module loads when it is first drawn: dialogs and other parts that most visits
// never open stay out of the screens that hold them.
import { useEffect, useState, type ComponentType, type JSX } from 'react';

/**
 * The component from `load`, drawing nothing until its module is there (the first time only).
 * It waits in its own state rather than suspending, so a navigation in progress never waits for
 * it. A module that fails to load is tried again the next time the component is drawn.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => JSX.Element | null {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy module at load, never during a render
  function LazyComponent(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      loading ??= load().then((component) => (loaded = component));
      loading.then(
        (component) => {
          if (live) setComponent(() => component);
        },
        (error: unknown) => {
          loading = null;
          console.error('[qm] a part of the page could not be loaded:', error);
        },
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  }
  return LazyComponent;
}

/**
 * True from the first time `open` is true on: a lazy dialog is drawn from its first opening on
 * and then stays, so it closes as it always did and keeps what was typed in it.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
