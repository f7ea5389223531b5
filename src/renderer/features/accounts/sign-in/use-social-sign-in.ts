import { useCallback, useState } from 'react';
import type { SocialProvider, SocialSignInState } from '../../../../shared/bridge';
import { requireBridge, useSocialSignIn } from '../../../core/bridge';

/** The host's social sign-in state; drawn again whenever the host publishes a new one. */
export function useSocialSignInState(): SocialSignInState {
  return useSocialSignIn();
}

export interface StartSocialSignIn {
  start: (provider: SocialProvider) => void;
  /** The provider clicked, until the host's state has left "starting" for waiting or an error. */
  pending: SocialProvider | null;
}

interface Click {
  provider: SocialProvider;
  /** The state the host had published when the button was pressed. */
  before: SocialSignInState;
}

export function useStartSocialSignIn(onStart?: () => void): StartSocialSignIn {
  const state = useSocialSignInState();
  const [click, setClick] = useState<Click | null>(null);

  const start = useCallback(
    (provider: SocialProvider) => {
      // stored first: the host cannot finish before this returns
      onStart?.();
      setClick({ provider, before: requireBridge().socialSignIn.get() });
      requireBridge().socialSignIn.start(provider);
    },
    [onStart],
  );

  // the wait ends with the first state published after the click that is not "starting"
  const settled = click !== null && state !== click.before && state.status !== 'starting';
  if (settled) setClick(null);
  return { start, pending: click && !settled ? click.provider : null };
}
