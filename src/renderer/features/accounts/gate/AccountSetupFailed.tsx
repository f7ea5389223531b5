import { useState } from 'react';
import { LogOut, RotateCcw } from 'lucide-react';
import { loadFailureText } from '../../../core/api/failure-text';
import { ACCOUNT_SETUP_LOAD_ERROR } from '../../../shell/feature-support';
import { Button } from '../../../ui';

interface AccountSetupFailedProps {
  failure: unknown;
  onRetry: () => void;
  logout: () => Promise<unknown>;
}

/** The account setup did not load: why, in the player's words rather than the transport's, with Retry and a way out. */
export function AccountSetupFailed({ failure, onRetry, logout }: AccountSetupFailedProps) {
  const [signingOut, setSigningOut] = useState(false);
  return (
    <div className="flex h-screen w-full flex-col items-center justify-center gap-4 bg-k-black-950 p-6 text-center">
      <p role="alert" className="text-sm text-k-text-1">
        {loadFailureText(failure, ACCOUNT_SETUP_LOAD_ERROR)}
      </p>
      <div className="flex flex-wrap justify-center gap-2">
        <Button variant="outline" onClick={onRetry}>
          <RotateCcw aria-hidden="true" />
          Retry
        </Button>
        {/* a setup that keeps failing (a token the service refuses) must not trap the player */}
        <Button
          variant="ghost"
          disabled={signingOut}
          onClick={() => {
            setSigningOut(true);
            void logout().finally(() => setSigningOut(false));
          }}
        >
          <LogOut aria-hidden="true" />
          Sign out
        </Button>
      </div>
    </div>
  );
}
