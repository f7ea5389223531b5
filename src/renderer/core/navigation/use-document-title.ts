import { useEffect } from 'react';
import { capitaliseWords } from '../format/text';

export const APP_NAME = 'Quillmoor';

/** "my rewards" reads "My Rewards | Quillmoor"; the app's own name stands alone; a blank title changes nothing. */
export function documentTitleFor(title: string | null | undefined): string | null {
  const trimmed = typeof title === 'string' ? title.trim() : '';
  if (!trimmed) return null;
  const words = capitaliseWords(trimmed);
  return words === APP_NAME ? APP_NAME : `${words} | ${APP_NAME}`;
}

export function useDocumentTitle(title: string | null | undefined): void {
  useEffect(() => {
    const next = documentTitleFor(title);
    if (next !== null && document.title !== next) document.title = next;
  }, [title]);
}
