import { useEffect } from 'react';
import { useAppStore } from '../../core/store/app-store';

/** While the calling page is shown, the header shows this after the section title. */
export function usePageSubtitle(subtitle?: unknown): void {
  const setPageSubtitle = useAppStore((state) => state.setPageSubtitle);
  // a name the service sent as something else than text shows no subtitle
  const text = (typeof subtitle === 'string' && subtitle.trim()) || null;
  useEffect(() => {
    setPageSubtitle(text);
    return () => setPageSubtitle(null);
  }, [text, setPageSubtitle]);
}
