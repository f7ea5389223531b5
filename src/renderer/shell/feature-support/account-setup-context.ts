// What the account gate learned about the signed-in user's account, for the pages inside it.
import { createContext, useContext } from 'react';
import type { AccountSetupStudio } from '../../core/records';
import type { AccountSetup } from './account-caches';

export interface AccountSetupValue extends AccountSetup {
  studios: AccountSetupStudio[];
  /** Reloads the account setup from the service and puts it into the context. */
  refresh: () => Promise<void>;
}

/** Null until the account gate has loaded the signed-in user's account setup. */
export const AccountSetupContext = createContext<AccountSetupValue | null>(null);

export function useAccountSetup(): AccountSetupValue | null {
  return useContext(AccountSetupContext);
}

/** True while someone is signed in and the account setup is not loaded yet. */
export const AccountSetupLoadingContext = createContext(false);

export function useAccountSetupLoading(): boolean {
  return useContext(AccountSetupLoadingContext);
}
