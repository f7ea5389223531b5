import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../../core/api';
import type { AccountSetupStudio, Studio } from '../../../core/records';
import { useAppStore } from '../../../core/store';
import { useAccountSetup, useAccountSetupLoading } from '../../../shell/feature-support';

/** The gate's entry ({id, role, onboardingCompleted}) or, without the gate, the studio service's record. */
export type StudioEntry = AccountSetupStudio | Studio;

export interface StudiosState {
  studios: StudioEntry[];
  primary: StudioEntry | null;
  hasStudio: boolean;
  loading: boolean;
  refresh: () => Promise<void>;
}

/**
 * The user's studios, for the sidebar's "Setup Studio" and the header's "Studio Dashboard": the
 * account gate's list while it holds one, else a list of its own from the studio service.
 */
export function useStudios(): StudiosState {
  const setup = useAccountSetup();
  const gateLoading = useAccountSetupLoading();
  const hydrated = useAppStore((state) => state.hasHydrated);
  const token = useAppStore((state) => state.accessToken);
  const [own, setOwn] = useState<{ list: StudioEntry[]; loading: boolean }>({ list: [], loading: true });
  const [round, setRound] = useState(0);
  const latest = useRef(0);

  const standalone = setup === null;
  useEffect(() => {
    if (!standalone || gateLoading || !hydrated) return;
    if (!token) {
      setOwn({ list: [], loading: false });
      return;
    }
    const ticket = ++latest.current;
    api.studios.mine().then(
      ({ data }) => {
        if (ticket === latest.current) setOwn({ list: Array.isArray(data) ? (data as StudioEntry[]) : [], loading: false });
      },
      () => {
        if (ticket === latest.current) setOwn({ list: [], loading: false });
      },
    );
    return () => {
      // a newer round (or leaving) drops this answer
      latest.current += 1;
    };
  }, [standalone, gateLoading, hydrated, token, round]);

  const refreshOwn = useCallback(async () => setRound((value) => value + 1), []);

  if (setup) {
    const studios: StudioEntry[] = setup.studios;
    return { studios, primary: studios[0] ?? null, hasStudio: studios.length > 0, loading: false, refresh: setup.refresh };
  }
  const loading = own.loading || !hydrated || gateLoading;
  return { studios: own.list, primary: own.list[0] ?? null, hasStudio: own.list.length > 0, loading, refresh: refreshOwn };
}
