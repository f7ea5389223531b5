// The composer's mention menu: the trigger at the caret, the debounced suggestions and the keys.
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { api } from '../../../core/api';
import { findMentionTrigger, type MentionTrigger } from '../rich-text';
import { MENTION_DEBOUNCE_MS } from './chat-constants';
import { mentionOptions, type LocalUser, type MentionOption, type SuggestionAnswer } from './mention-options';

export interface MentionSuggestions {
  query: MentionTrigger | null;
  options: MentionOption[];
  active: number;
  setActive: (index: number) => void;
  loading: boolean;
  update: (text: string, caret: number) => void;
  close: () => void;
  /** True when the menu used the key; its default action is then prevented. */
  handleKey: (event: KeyboardEvent, pick: (option: MentionOption) => void) => boolean;
}

const sameTrigger = (a: MentionTrigger | null, b: MentionTrigger | null) =>
  a === b || (a !== null && b !== null && a.trigger === b.trigger && a.query === b.query && a.start === b.start);

export function useMentionSuggestions(localUsers: readonly LocalUser[], canMentionEveryone: boolean): MentionSuggestions {
  const [query, setQuery] = useState<MentionTrigger | null>(null);
  const [storedActive, setActive] = useState(0);
  const [stored, setStored] = useState<{ key: string; answer: SuggestionAnswer } | null>(null);
  const queryRef = useRef(query);
  queryRef.current = query;

  const key = query ? `${query.trigger}${query.query.toLowerCase()}` : '';
  const wanted = query !== null && (query.trigger === '@' || query.query !== '');
  const keyRef = useRef(key);
  keyRef.current = key;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the query: a new caret in the same word fetches nothing again
  useEffect(() => {
    if (!wanted || !query) return;
    const kind = query.trigger === '@' ? 'user' : 'game';
    const text = query.query;
    const timer = setTimeout(() => {
      api.social
        .mentionSuggestions(kind, text)
        .then((answer) => {
          const data = answer?.data as SuggestionAnswer | null | undefined;
          // an answer for a query the player has since left is of no use
          if (keyRef.current === key) setStored({ key, answer: data ?? {} });
        })
        // a failure settles the query with nothing from the service: the menu shows the local players or the no-match line
        .catch(() => {
          if (keyRef.current === key) setStored({ key, answer: {} });
        });
    }, MENTION_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [key, wanted]);

  const answer = stored && stored.key === key ? stored.answer : null;
  const options = useMemo(() => mentionOptions(query, answer, localUsers, canMentionEveryone), [query, answer, localUsers, canMentionEveryone]);
  const active = Math.max(0, Math.min(storedActive, options.length - 1));
  const loading = wanted && stored?.key !== key;

  const update = useCallback((text: string, caret: number) => {
    const next = findMentionTrigger(text, caret);
    if (sameTrigger(next, queryRef.current)) return;
    queryRef.current = next;
    setQuery(next);
    setActive(0);
  }, []);

  const close = useCallback(() => {
    queryRef.current = null;
    setQuery(null);
  }, []);

  const handleKey = (event: KeyboardEvent, pick: (option: MentionOption) => void): boolean => {
    if (!query) return false;
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return true;
    }
    if (options.length === 0) return false;
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        setActive((active + 1) % options.length);
        return true;
      case 'ArrowUp':
        event.preventDefault();
        setActive((active - 1 + options.length) % options.length);
        return true;
      case 'Enter':
      case 'Tab':
        event.preventDefault();
        pick(options[active]!);
        return true;
      default:
        return false;
    }
  };

  return { query, options, active, setActive, loading, update, close, handleKey };
}
