import { usePathname, useRouter } from '../../../core/navigation';
import { useAppStore } from '../../../core/store';
import { lazyComponent } from '../../../ui/lazy-component';
import { useFinishSignup } from './finish-signup';

// only a sign-up waiting for its code opens it
const VerificationModal = lazyComponent(() => import('./VerificationModal').then((module) => module.VerificationModal));

/** The code dialog over every auth screen while a sign-up waits for its code ("/verify" shows the form itself). */
export function PendingSignupVerifier() {
  const pending = useAppStore((state) => state.pendingSignup);
  const pathname = usePathname();
  const router = useRouter();
  const finish = useFinishSignup();
  if (!pending || pathname === '/verify') return null;
  return (
    <VerificationModal
      open
      onClose={() => router.push('/verify')}
      email={pending.email}
      type="EMAIL_VERIFICATION"
      // the record as this dialog showed it: finishing removes it from the store first
      onVerified={() => finish(pending)}
    />
  );
}
