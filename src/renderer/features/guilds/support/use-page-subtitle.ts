// The header's subtitle while a page is shown.
import { useEffect } from 'react';
import { useAppStore } from '../../../core/store/app-store';

export function usePageSubtitle(text: string | null | undefined): void {
  // Blank text counts as none, and trimming before the effect keeps a mere change of outer spaces
  // from setting the subtitle again.
  const subtitle = typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
  useEffect(() => {
    useAppStore.getState().setPageSubtitle(subtitle);
    // Clears the header on unmount, so the text does not outlive its page.
    return () => useAppStore.getState().setPageSubtitle(null);
  }, [subtitle]);
}
