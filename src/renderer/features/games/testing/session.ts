import { act } from '@testing-library/react';
import { useAppStore } from '../../../core/store';
import { handleFor } from '../../../core/testing/fake-bridge';

/** The store as it stands once the persisted state is read: signed in as the user, or signed out with null. */
export function signIn(userId: string | null): void {
  act(() => useAppStore.setState({ hasHydrated: true, accessToken: userId ? handleFor(userId) : null }));
}
