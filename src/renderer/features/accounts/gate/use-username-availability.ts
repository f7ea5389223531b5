import { useUsernameCheck, type UsernameStatus } from '../../../shell/feature-support';

/** Whether the typed username is free, asked of the service 400 ms after typing stops. */
export function useUsernameAvailability(username: string, currentUsername?: string | null): { status: UsernameStatus } {
  // both sides are compared trimmed: a held name with stray blanks is still the player's own
  return { status: useUsernameCheck(username, currentUsername?.trim()) };
}
