import { act, render } from '@testing-library/react';
import { useToast } from '../../ui/overlays';

/** The toast store lives as long as the page: closes what a test left open. */
export function closeAllToasts(): void {
  const open: { onOpenChange(open: boolean): void }[] = [];
  function Reader() {
    open.push(...useToast().toasts);
    return null;
  }
  render(<Reader />).unmount();
  act(() => open.forEach((item) => item.onOpenChange(false)));
}
