/*
 * Loads the signed-in devices and renders one row for each, with a button that revokes a session.
 * A sign-out goes to the server first and then reloads the list, so a row disappears when the new
 * list arrives, not on the click. Loaded data and load failure are kept apart, which lets earlier
 * rows stay on screen under a failed reload. The sign-out error and the busy id are local state,
 * separate from the load.
 */
import { Globe, MonitorSmartphone } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useLoad } from '../../core/lists';
import { noneIfNotFound } from '../../core/api/load-failures';
import { Button } from '../../ui/Button';
import { LoadError } from '../../ui/states/LoadError';
import { desktopApi } from './desktop-api';
import { deviceDetail, deviceTitle, lastActiveText } from './texts';

// the failure strip adds the full stop after its title
const DEVICES_LOAD_TITLE = "Couldn't load your devices";
export const DEVICES_LOAD_FAILED = `${DEVICES_LOAD_TITLE}.`;
export const DEVICE_SIGN_OUT_FAILED = "Couldn't sign that device out. Please try again.";

/** Everywhere the account is signed in, with a sign-out for every device but this one. */
export function DeviceList() {
  // a 404 is a list with nothing in it; any other failure is told, with a retry
  const loaded = useLoad('devices', async () => (await noneIfNotFound(() => desktopApi.sessions())) ?? []);
  // Null means nothing has loaded yet, while an empty array is a finished load without devices;
  // the placeholder depends on that difference.
  const devices = loaded.data ?? null;
  const [signOutError, setSignOutError] = useState<string | null>(null);
  const loadFailed = loaded.error !== null;
  // Only decides whether the placeholder may show. The two failures are rendered separately below,
  // so both can be visible at once.
  const error = signOutError ?? (loadFailed ? DEVICES_LOAD_FAILED : null);
  // The id being signed out, or null. Its own button shows the loading state, and any id at all
  // disables every sign-out button, so the rows cannot start a second one meanwhile.
  const [busyId, setBusyId] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the effect, its cleanup and the effect
    // again in development; without this the ref would stay false and later results would be
    // ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An earlier error stays visible until a sign-out succeeds. The reload is not awaited, so the
  // buttons are enabled once the revoke is done, possibly before the new list is in. On failure
  // nothing is reloaded and the rows stay.
  const signOut = async (id: string) => {
    setBusyId(id);
    try {
      await desktopApi.revokeSession(id);
      setSignOutError(null);
      loaded.reload();
    } catch {
      if (mounted.current) setSignOutError(DEVICE_SIGN_OUT_FAILED);
    } finally {
      if (mounted.current) setBusyId(null);
    }
  };

  // Only the first load gets the placeholder: a failed one has an error to show, and a reload
  // keeps the rows it already has.
  if (devices === null && error === null) {
    return <div role="status" aria-busy="true" aria-label="Loading your devices" className="h-24 animate-pulse rounded-lg bg-white/5" />;
  }

  return (
    <div className="flex flex-col gap-2">
      {loadFailed && <LoadError variant="inline" title={DEVICES_LOAD_TITLE} error={loaded.error} onRetry={loaded.reload} />}
      {signOutError && (
        <p role="alert" className="text-sm text-red-400">
          {signOutError}
        </p>
      )}
      {devices && devices.length > 0 && (
        <ul aria-label="Signed-in devices" className="flex flex-col divide-y divide-k-border-0">
          {devices.map((device) => {
            const Icon = device.client === 'DESKTOP' ? MonitorSmartphone : Globe;
            const detail = deviceDetail(device);
            // `||` also skips an empty string, so a session without a last use falls back to the
            // time it was created. The current device needs no time, as its row says "Active now".
            const lastActive = device.current ? '' : lastActiveText(device.lastUsedAt || device.createdAt);
            return (
              <li key={device.id} className="flex items-center gap-3 py-3">
                <Icon aria-hidden="true" className="size-5 shrink-0 text-k-text-3" />
                <div className="flex min-w-0 flex-1 flex-col gap-0.5">
                  <span className="flex flex-wrap items-center gap-2 text-sm font-medium text-k-text-1">
                    {deviceTitle(device)}
                    {device.current && <span className="rounded-full bg-k-brand-soft px-2 py-0.5 text-[11px] font-semibold text-k-brand-400">This device</span>}
                  </span>
                  {detail !== '' && <span className="text-xs text-k-text-3">{detail}</span>}
                  {device.current ? (
                    <span className="text-xs text-k-text-3">Active now</span>
                  ) : (
                    lastActive !== '' && <span className="text-xs text-k-text-3">{`Last active ${lastActive}`}</span>
                  )}
                </div>
                {!device.current && (
                  <Button variant="outline" size="sm" loading={busyId === device.id} disabled={busyId !== null} onClick={() => void signOut(device.id)}>
                    Sign out
                  </Button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
