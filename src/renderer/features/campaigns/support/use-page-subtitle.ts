import { useEffect } from 'react';
import { useAppStore } from '../../../core/store';

/** While the calling page is shown, the header's subtitle is the trimmed text (none when blank). */
export function usePageSubtitle(subtitle?: string | null): void {
  const setPageSubtitle = useAppStore((state) => state.setPageSubtitle);
  const text = subtitle?.trim() || null;
  useEffect(() => {
    setPageSubtitle(text);
    return () => setPageSubtitle(null);
  }, [text, setPageSubtitle]);
}
