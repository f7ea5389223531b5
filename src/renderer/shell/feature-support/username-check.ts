// Whether a username is free, asked of the service while the player types.
import { useEffect, useState } from 'react';
import { api } from '../../core/api';
import { USERNAME_CHECK_DEBOUNCE_MS, USERNAME_CHECK_MAX_FAILURES, USERNAME_MIN_LENGTH } from './constants';
import { sameUsername } from './profile-paths';

export type UsernameStatus = 'idle' | 'unchanged' | 'short' | 'checking' | 'available' | 'taken' | 'unknown';

type Answered = Extract<UsernameStatus, 'available' | 'taken' | 'unknown'>;

/**
 * Failed checks in a row, for the whole page. Nothing resets it once checks stop, so a service
 * that keeps failing is not asked again until the page reloads.
 */
export const usernameCheckFailures = { current: 0 };

/** The status that needs no request, or null when the value has to be asked about. */
function statusWithoutAsking(value: string, currentUsername: string | null | undefined): UsernameStatus | null {
  if (sameUsername(value, currentUsername)) return 'unchanged';
  if (value === '') return 'idle';
  if (value.length < USERNAME_MIN_LENGTH) return 'short';
  if (usernameCheckFailures.current >= USERNAME_CHECK_MAX_FAILURES) return 'unknown';
  return null;
}

async function askService(username: string): Promise<Answered> {
  try {
    const { data } = await api.auth.checkUsername(username);
    usernameCheckFailures.current = 0;
    const available = data?.available;
    if (typeof available !== 'boolean') return 'unknown';
    return available ? 'available' : 'taken';
  } catch {
    usernameCheckFailures.current += 1;
    return 'unknown';
  }
}

/**
 * The availability of `value` (trimmed) as the player types it. `currentUsername` is the name the
 * player already holds, which is never sent.
 */
export function useUsernameCheck(value: string, currentUsername?: string | null): UsernameStatus {
  const username = value.trim();
  const settled = statusWithoutAsking(username, currentUsername);
  const [answer, setAnswer] = useState<{ username: string; status: Answered } | null>(null);
  const mustAsk = settled === null;

  useEffect(() => {
    if (!mustAsk) return;
    let current = true;
    // an answer to an earlier round for this same text is stale: wait for this round's own
    setAnswer(null);
    const timer = setTimeout(() => {
      void askService(username).then((status) => {
        // a newer value has taken over: the request still counted, its answer is not shown
        if (current) setAnswer({ username, status });
      });
    }, USERNAME_CHECK_DEBOUNCE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [username, mustAsk]);

  if (settled !== null) return settled;
  return answer?.username === username ? answer.status : 'checking';
}
