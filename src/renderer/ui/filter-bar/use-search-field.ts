import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the list waits after the last keystroke before it searches. */
export const SEARCH_COMMIT_DELAY_MS = 450;

export interface SearchField {
  /** What the field shows. */
  value: string;
  /** What the list is queried with. */
  committed: string;
  onChange: (text: string) => void;
  /** Commits the given text, or the field's current text, at once. */
  onSubmit: (text?: string) => void;
}

/** A search text that the list takes up only once the player pauses, presses Enter or resets. */
export function useSearchField(initial = '', delay = SEARCH_COMMIT_DELAY_MS): SearchField {
  const [value, setValue] = useState(initial);
  const [committed, setCommitted] = useState(initial);
  // read by onSubmit, which may run before the render that shows the latest keystroke
  const latest = useRef(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const onChange = useCallback(
    (text: string) => {
      latest.current = text;
      setValue(text);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setCommitted(text);
      }, delay);
    },
    [cancel, delay],
  );

  const onSubmit = useCallback(
    (text?: string) => {
      // bound straight to a click, this gets an event: that means the field's own text
      const next = typeof text === 'string' ? text : latest.current;
      cancel();
      latest.current = next;
      setValue(next);
      setCommitted(next);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);

  return { value, committed, onChange, onSubmit };
}
