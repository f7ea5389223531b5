/*
 * Runs a chain of timeouts that grows and shrinks a slice of an example, each step scheduling the
 * next, and returns the slice with the full example. The effect counts in local variables and
 * copies them to state for rendering.
 */
import { useEffect, useState } from 'react';
import { useMediaQuery } from '../../../shell/feature-support';
import {
  TYPEWRITER_DELETE_MS,
  TYPEWRITER_EXAMPLES,
  TYPEWRITER_HOLD_MS,
  TYPEWRITER_NEXT_MS,
  TYPEWRITER_START_MS,
  TYPEWRITER_TYPE_MS,
} from './search-box-values';

export interface Typewriter {
  /** The part of the current example typed so far. */
  text: string;
  /** The whole current example. */
  example: string;
}

/** Example queries that type and delete themselves while enabled; the first one, still, for reduced motion. */
export function useTypewriter(enabled: boolean, examples: readonly string[] = TYPEWRITER_EXAMPLES): Typewriter {
  const reduced = useMediaQuery('(prefers-reduced-motion: reduce)');
  const [position, setPosition] = useState({ example: 0, length: 0 });

  useEffect(() => {
    // The examples array must keep its identity between renders: an inline array would restart
    // this effect on each one.
    if (!enabled || reduced || examples.length === 0) return;
    let example = 0;
    let length = 0;
    let timer: ReturnType<typeof setTimeout>;
    const show = () => setPosition({ example, length });
    const type = () => {
      length += 1;
      show();
      timer = setTimeout(length >= examples[example]!.length ? erase : type, length >= examples[example]!.length ? TYPEWRITER_HOLD_MS : TYPEWRITER_TYPE_MS);
    };
    // The last deletion moves on to the next example at length 0, wrapping from the last to the
    // first.
    const erase = () => {
      length -= 1;
      if (length > 0) {
        show();
        timer = setTimeout(erase, TYPEWRITER_DELETE_MS);
        return;
      }
      example = (example + 1) % examples.length;
      show();
      timer = setTimeout(type, TYPEWRITER_NEXT_MS);
    };
    show();
    timer = setTimeout(type, TYPEWRITER_START_MS);
    // One timer at most is pending, so clearing the latest stops the chain.
    return () => clearTimeout(timer);
  }, [enabled, reduced, examples]);

  if (reduced) return { text: examples[0] ?? '', example: examples[0] ?? '' };
  const example = examples[position.example] ?? '';
  return { text: example.slice(0, position.length), example };
}
