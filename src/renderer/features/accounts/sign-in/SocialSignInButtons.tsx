/*
 * Shows the state of a social sign-in that the host carries out, and passes the player's clicks
 * back to it. The published state picks the view: waiting and finishing replace the provider
 * buttons with a status box, and the other states show the buttons, under an alert if the last
 * attempt failed. A click goes through the start hook, while reopening and cancelling call the
 * bridge directly.
 */
import { ExternalLink, Loader2 } from 'lucide-react';
import { requireBridge } from '../../../core/bridge';
import { Button } from '../../../ui';
import { PROVIDER_LABELS, SOCIAL_PROVIDERS } from './social-providers';
import { useSocialSignInState, useStartSocialSignIn } from './use-social-sign-in';

export interface SocialSignInButtonsProps {
  /** Runs before the host is asked to start, to remember where to come back to. */
  onStart?: () => void;
}

/** Sign-in with Google, Discord or Steam in the system browser; the host runs it, this follows it. */
export function SocialSignInButtons({ onStart }: SocialSignInButtonsProps) {
  // The box offers "Open it again" and "Cancel" only while waiting; in the finishing state it
  // shows just the progress text. A starting state keeps the buttons on screen, and their look
  // then depends on the pending provider below.
  const state = useSocialSignInState();
  // The pending value is the provider being started, or null. While it is set all the provider
  // buttons are disabled, but only the matching one shows as loading and drops its icon: with
  // "google" pending, Discord and Steam are greyed out and keep theirs.
  const { start, pending } = useStartSocialSignIn(onStart);

  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center gap-3">
        <span className="h-px flex-1 bg-k-border-1" />
        <span className="text-[11px] uppercase tracking-[0.1em] text-k-text-3">or continue with</span>
        <span className="h-px flex-1 bg-k-border-1" />
      </div>
      {state.status === 'waiting' || state.status === 'finishing' ? (
        <div role="status" className="flex flex-col gap-3 rounded-md border border-k-border-1 bg-white/5 p-4">
          <p className="flex items-center gap-2 text-sm text-k-text-1">
            <Loader2 aria-hidden="true" className="size-4 animate-spin text-k-brand-500" />
            {state.status === 'finishing'
              ? `Signing you in with ${PROVIDER_LABELS[state.provider]}…`
              : `Continue with ${PROVIDER_LABELS[state.provider]} in your browser`}
          </p>
          {state.status === 'waiting' && (
            <>
              <p className="text-xs text-k-text-2">
                We opened {PROVIDER_LABELS[state.provider]} in your browser. Sign in there and you'll come straight back here.
              </p>
              <div className="flex gap-2">
                <Button type="button" variant="outline" size="sm" onClick={() => requireBridge().socialSignIn.reopen()}>
                  <ExternalLink aria-hidden="true" />
                  Open it again
                </Button>
                <Button type="button" variant="ghost" size="sm" onClick={() => requireBridge().socialSignIn.cancel()}>
                  Cancel
                </Button>
              </div>
            </>
          )}
        </div>
      ) : (
        <>
          {state.status === 'error' && (
            <p role="alert" className="text-center text-xs text-red-500">
              {state.message}
            </p>
          )}
          <div className="grid grid-cols-3 gap-2">
            {SOCIAL_PROVIDERS.map(({ provider, Icon }) => (
              <Button
                key={provider}
                type="button"
                variant="ghost"
                disabled={pending !== null}
                loading={pending === provider}
                onClick={() => start(provider)}
                className="border border-k-border-1"
              >
                {pending !== provider && <Icon />}
                {PROVIDER_LABELS[provider]}
              </Button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
