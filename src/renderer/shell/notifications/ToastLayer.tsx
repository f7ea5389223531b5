import { useEffect, useState } from 'react';
import { useToast } from '../../ui/overlays/use-toast';
import { lazyComponent } from '../../ui/lazy-component';
import { whenIdle } from '../../ui/when-idle';

// The toast primitive is not needed to draw a screen: it loads with the first toast or at the
// page's first quiet moment. A toast raised before it arrived waits in the store and shows then.
const Toaster = lazyComponent(() => import('./Toaster').then((module) => module.Toaster));

/** The page's toasts, drawn once the first one is raised or the page is first idle. */
export function ToastLayer() {
  const { toasts } = useToast();
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle || toasts.length > 0 ? <Toaster /> : null;
}
