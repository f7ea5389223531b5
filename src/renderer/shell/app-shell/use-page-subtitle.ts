import { useEffect } from 'react';
import { useAppStore } from '../../core/store/app-store';

/** While the calling page is shown, the header shows this after the section title. */
export function usePageSubtitle(subtitle?: string | null): void {
  const setPageSubtitle = useAppStore((state) => state.setPageSubtitle);
  const text = subtitle?.trim() || null;
  useEffect(() => {
    setPageSubtitle(text);
    return () => setPageSubtitle(null);
  }, [text, setPageSubtitle]);
}
