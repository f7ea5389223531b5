import type { ReactNode } from 'react';
import { LogIn } from 'lucide-react';
import { AppTooltip, Button, type ButtonVariant } from '../../../ui';
import { useRequireAuth } from './use-require-auth';

export interface SignInGateProps {
  children?: ReactNode;
  label?: ReactNode;
  tooltip?: ReactNode;
  variant?: ButtonVariant;
  className?: string;
  /** Shown to a visitor in place of the sign-in button; null shows nothing. */
  fallback?: ReactNode;
}

/** Its children for a signed-in player; for a visitor a button that leads to sign-in and back. */
export function SignInGate({ children, label = 'SIGN IN', tooltip, variant = 'ghost', className, ...rest }: SignInGateProps) {
  const { isAuthenticated, isLoading, goToSignIn } = useRequireAuth();
  if (isLoading) return null;
  if (isAuthenticated) return <>{children}</>;
  if ('fallback' in rest) return <>{rest.fallback}</>;
  return (
    <AppTooltip content={tooltip}>
      <Button variant={variant} className={className} onClick={goToSignIn}>
        <LogIn aria-hidden="true" className="size-3" />
        {label}
      </Button>
    </AppTooltip>
  );
}
