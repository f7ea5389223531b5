// A component whose module loads when it is first drawn: dialogs and other parts that most visits
// never open stay out of the screens that hold them.
import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';

/** The component from `load`, drawing nothing while its module loads (the first time only). */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => JSX.Element {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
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
