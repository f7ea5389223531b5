/*
 * Sets a new password with a code sent by e-mail. The address comes from the query: without one
 * the page offers to request a code, with one it shows the form. Submitting runs the local checks
 * in a fixed order and then sends address, code and password through the shared code attempt, and
 * success swaps the form for a confirmation. Asking for another code repeats the forgot-password
 * call for the same address.
 */
import { useState, type FormEvent } from 'react';
import { ArrowLeft, CheckCircle2, Lock, ShieldAlert } from 'lucide-react';
import { api } from '../../../core/api';
import { useDocumentTitle, useRouter, useSearchParams } from '../../../core/navigation';
import { AppLink } from '../../../ui/links/AppLink';
import { AuthCard, isPasswordStrong, WEAK_PASSWORD_TEXT } from '../../../shell/auth-form';
import { Button, useToast } from '../../../ui';
import { PasswordField, PasswordMatch, PasswordRequirements, SubmitButton } from '../form';
import { AuthHeader } from '../codes/AuthHeader';
import { CodeField } from '../codes/CodeField';
import { CODE_LENGTH, INCOMPLETE_CODE_TEXT } from '../codes/code-texts';
import { useCodeAttempt } from '../codes/use-code-attempt';
import { ResendRow } from '../codes/ResendButton';
import { useResend } from '../codes/use-resend';

/**
 * Kept outside the component because it depends on nothing but its argument, so the same function
 * is passed to useResend on each render.
 */
const sendResetCode = (email: string) => api.auth.forgotPassword({ email });

/**
 * Shown when the query has no address, since both the reset call and a resend need one.
 */
function NoResetRequest() {
  const router = useRouter();
  return (
    <div className="flex w-full max-w-[448px] flex-col gap-4 rounded-md border border-k-border-1 p-6 sm:p-8">
      <AuthHeader icon={ShieldAlert} tone="red" heading="NO RESET REQUEST" line="Start by requesting a password reset code." />
      <Button className="h-12 w-full" onClick={() => router.push('/forgot-password')}>
        Request Reset Code
      </Button>
      <Button variant="outline" className="h-12 w-full" onClick={() => router.push('/login')}>
        Back to Login
      </Button>
    </div>
  );
}

/**
 * Holds the two passwords and the done flag itself, while the code, its error and the submitting
 * state come from useCodeAttempt. The address is fixed for the life of the form.
 */
function ResetForm({ email }: { email: string }) {
  const router = useRouter();
  const { toast } = useToast();
  const { code, setCode, setError, submitting, attempt, field } = useCodeAttempt();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [done, setDone] = useState(false);
  // Starting a resend clears the error under the code boxes; the typed code is dropped once the
  // new one has been sent, so a failed resend leaves it in place.
  const resend = useResend({ email, send: sendResetCode, onStart: () => setError(null), onSent: () => setCode('') });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    // The order of the checks decides which single problem is reported: code length, missing
    // password, weak password, missing confirmation, then mismatch. With a seven-character code
    // and a weak password, the user sees just the text about the incomplete code. Code length and
    // password strength are reported in the code field's error slot, the other three in toasts.
    if (code.length !== CODE_LENGTH) return setError(INCOMPLETE_CODE_TEXT);
    if (password === '') return void toast({ title: 'Password required', description: 'Please enter a new password.', variant: 'destructive' });
    if (!isPasswordStrong(password)) return setError(WEAK_PASSWORD_TEXT);
    if (confirm === '') return void toast({ title: 'Confirm your password', description: 'Please re-enter your new password.', variant: 'destructive' });
    if (confirm !== password)
      return void toast({ title: "Passwords don't match", description: 'Please make sure your passwords match.', variant: 'destructive' });
    // The success view and its toast follow the awaited call, so a rejected reset reaches neither
    // and the form stays, with the failure left to attempt.
    await attempt(async () => {
      await api.auth.resetPassword({ email, code, password });
      setDone(true);
      toast({ title: 'Password reset successful!', description: 'You can now sign in with your new password.' });
    });
  };

  return (
    <AuthCard>
      <div className="flex flex-col gap-6">
        <AppLink href="/login" className="flex items-center gap-1 text-xs uppercase tracking-[0.08em] text-k-text-3 hover:text-k-text-1">
          <ArrowLeft aria-hidden="true" className="size-3.5" />
          Back to login
        </AppLink>
        {done ? (
          <>
            <AuthHeader icon={CheckCircle2} tone="green" heading="PASSWORD RESET" line="Your password has been successfully reset" />
            <Button className="h-12 w-full" onClick={() => router.push('/login')}>
              Sign In
            </Button>
          </>
        ) : (
          <>
            <AuthHeader icon={Lock} heading="RESET PASSWORD" line="Enter the code sent to" address={email} />
            <form onSubmit={submit} className="flex flex-col gap-4">
              <CodeField {...field} />
              <PasswordField
                id="password"
                label="New Password"
                autoComplete="new-password"
                placeholder="Enter new password"
                value={password}
                onChange={setPassword}
                labelAdornment={<PasswordRequirements password={password} />}
              />
              <div className="flex flex-col gap-1.5">
                <PasswordField
                  id="confirmPassword"
                  label="Confirm New Password"
                  autoComplete="new-password"
                  placeholder="Confirm new password"
                  value={confirm}
                  onChange={setConfirm}
                  error={confirm !== '' && confirm !== password ? 'Passwords do not match' : null}
                />
                <PasswordMatch password={password} confirmPassword={confirm} />
              </div>
              <SubmitButton isLoading={submitting} loadingText="Resetting password...">
                Reset Password
              </SubmitButton>
            </form>
            <ResendRow resend={resend} />
          </>
        )}
      </div>
    </AuthCard>
  );
}

/** "/reset-password?email=<address>": the reset code and the new password. */
export default function ResetPasswordPage() {
  useDocumentTitle('Reset password');
  // A missing parameter and an empty one both end up as an empty string, and so in the view
  // without a request.
  const email = useSearchParams().get('email') ?? '';
  if (!email) return <NoResetRequest />;
  // The key remounts the form when the address in the query changes, so a code, passwords or
  // success view belonging to one address do not carry over to another.
  return <ResetForm key={email} email={email} />;
}
