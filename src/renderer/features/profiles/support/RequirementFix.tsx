// The Steam fix cards of the library, in the requirement-box look of the campaign join flow.
import { useState } from 'react';
import { api, errorMessage } from '../../../core/api';
import { openExternalLink } from '../../../core/bridge';
import { currentReturnPath } from '../../../core/store';
import { saveConnectReturn } from '../../../shell/feature-support';
import { AppLink } from '../../../shell/AppLink';
import { STEAM_PRIVACY_SETTINGS_URL, SteamGuideLink } from '../../../shell/steam-guide';
import { Button, useToast } from '../../../ui';
import { PILL_OUTLINE_CLASS } from '../../../ui/control-classes';
import { isWebAddress } from '../connections/use-profile-connections';

/**
 * Chooses the control under the steps: a button that starts the connection, or links to the
 * privacy settings and the guide.
 */
export type RequirementAction = 'CONNECT_STEAM' | 'STEAM_PRIVACY';

export interface RequirementFixProps {
  code: string;
  reason: string;
  /**
   * The texts also serve as React keys, so they must differ from one another within one card.
   */
  steps: string[];
  action: RequirementAction;
}

function ConnectSteamButton() {
  const [busy, setBusy] = useState(false);
  const { toast } = useToast();
  const connect = async () => {
    setBusy(true);
    try {
      // The optional chaining turns a missing answer, data or url into undefined, which is then
      // left to the address check.
      const url = (await api.connections.getAuthUrl('steam'))?.data?.url;
      // Only an address that passes this check is opened; otherwise the player gets a toast and no
      // return path is saved.
      if (!isWebAddress(url)) {
        toast({ title: 'Connect failed', description: 'Could not start the Steam connection. Please try again.', variant: 'destructive' });
        return;
      }
      // The return path is saved before the link opens, so it is already in place when the player
      // leaves for the browser.
      saveConnectReturn(currentReturnPath());
      openExternalLink(url);
    } catch (error) {
      toast({ title: 'Connect failed', description: errorMessage(error, 'Could not start the Steam connection.'), variant: 'destructive' });
    } finally {
      // finally also runs after the early return above, so the button does not stay busy when no
      // usable address came.
      setBusy(false);
    }
  };
  return (
    <Button size="pill" loading={busy} onClick={() => void connect()}>
      Connect Steam
    </Button>
  );
}

/**
 * Any action other than CONNECT_STEAM gets the privacy links, so a new action needs its own branch
 * here. The code is not shown as text; it is only set as data-code on the box.
 */
export function RequirementFix({ code, reason, steps, action }: RequirementFixProps) {
  return (
    <div role="alert" data-code={code} className="rounded-[10px] border border-k-red/50 bg-k-red/5 p-4">
      <p className="text-sm text-k-text-1">{reason}</p>
      <p className="mt-3 font-fira text-[10px] uppercase tracking-[1px] text-k-text-3">How to fix it</p>
      <ol className="mt-1.5 list-decimal space-y-1 pl-5 text-[13px] text-k-text-2">
        {steps.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
      <div className="mt-3 flex flex-wrap items-center gap-3">
        {action === 'CONNECT_STEAM' ? (
          <ConnectSteamButton />
        ) : (
          <>
            <AppLink href={STEAM_PRIVACY_SETTINGS_URL} target="_blank" rel="noreferrer" className={PILL_OUTLINE_CLASS}>
              Open Steam privacy settings
            </AppLink>
            <SteamGuideLink className="text-[13px]" />
          </>
        )}
      </div>
    </div>
  );
}
