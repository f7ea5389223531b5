import { useUsernameCheck, type UsernameStatus } from '../../../shell/feature-support';

/** Whether the typed username is free, asked of the service 400 ms after typing stops. */
export function useUsernameAvailability(username: string, currentUsername?: string | null): { status: UsernameStatus } {
  return { status: useUsernameCheck(username, currentUsername) };
}
