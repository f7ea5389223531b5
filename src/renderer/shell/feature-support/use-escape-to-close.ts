import { useEffect, useRef } from 'react';
import { rememberFocus } from './focus-return';

/**
 * For an overlay of our own (no dialog primitive under it), shown while the calling component is
 * mounted: Escape closes it, as it closes every dialog, and the focus goes back where it was when
 * the overlay opened if it would otherwise fall to the page's body.
 */
export function useEscapeToClose(onClose: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;

  useEffect(() => {
    const returnFocus = rememberFocus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // a dialog over the page takes its own Escape
      if (document.querySelector('[role="dialog"], [role="alertdialog"]')) return;
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      returnFocus();
    };
  }, []);
}
