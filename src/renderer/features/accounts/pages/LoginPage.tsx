/*
 * Signs a user in with an address and a password, then does a fresh load of the path taken from
 * the redirect query. Empty fields are caught before a request goes out. A refused login is sorted
 * by its error code into a message on a field, a toast, or a pending sign-up for an address that
 * is still unverified. The redirect goes through safeRedirect once, and the login, the sign-up
 * link and the social buttons all work with that result.
 */
import { useState, type FormEvent } from 'react';
import { ApiError, api } from '../../../core/api';
import { useDocumentTitle, useSearchParams } from '../../../core/navigation';
import { pageLoader, rememberPostAuthRedirect, safeRedirect, setAccessToken, setPendingSignup } from '../../../core/store';
import { AppLink } from '../../../ui/links/AppLink';
import { AuthCard } from '../../../shell/auth-form';
import { useToast } from '../../../ui';
import { PasswordField, SubmitButton } from '../form';
import { EmailField } from '../sign-in/EmailField';
import { failureText } from '../sign-in/sign-in-texts';
import { SocialSignInButtons } from '../sign-in/SocialSignInButtons';

/**
 * One optional message per field; a missing or undefined key means that field shows no error.
 */
interface LoginErrors {
  email?: string;
  password?: string;
}

/**
 * Reads data.accessToken from an answer of unknown shape. A null answer, missing data, a token
 * that is not a string and an empty one all give null, so { data: { accessToken: '' } } counts as
 * no token.
 */
function handleOf(answer: unknown): string | null {
  const data = (answer as { data?: { accessToken?: unknown } } | null)?.data;
  return typeof data?.accessToken === 'string' && data.accessToken !== '' ? data.accessToken : null;
}

/** Sign-in with e-mail and password, or through Google, Discord or Steam in the browser. */
export default function LoginPage() {
  useDocumentTitle('Log in');
  const { toast } = useToast();
  // Kept next to returnPath for its null, which tells that no redirect was asked for; the sign-up
  // link and the social buttons depend on that difference.
  const raw = useSearchParams().get('redirect');
  const returnPath = safeRedirect(raw);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [submitting, setSubmitting] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The address is trimmed but the password is not: its spaces are sent as typed, and a password
    // made of spaces alone passes the check below.
    const trimmed = email.trim();
    const found: LoginErrors = {};
    if (trimmed === '') found.email = 'Enter the email you signed up with.';
    if (password === '') found.password = 'Enter your password.';
    // Both fields are checked before returning, so two empty fields show two messages at once.
    // Returning here also comes before pageLoader.leaving is set, so there is nothing to take
    // back.
    if (found.email || found.password) {
      setErrors(found);
      return;
    }
    setErrors({});
    setSubmitting(true);
    // The host may pass the new session on before the answer arrives here: the screen stays until
    // the fresh load of the target, which would otherwise open here first and read twice.
    pageLoader.leaving = true;
    try {
      const answer = await api.auth.login({ email: trimmed, password });
      const handle = handleOf(answer);
      // An answer without a usable token leaves the stored one untouched, and the target is loaded
      // all the same.
      if (handle) setAccessToken(handle);
      pageLoader.load(returnPath);
    } catch (failure) {
      // After a failure the user stays on this screen, so the flag set before the request has to
      // be taken back; after success it stays set.
      pageLoader.leaving = false;
      if (failure instanceof ApiError && failure.errorCode === 'EMAIL_NOT_VERIFIED') {
        toast({ title: 'Verify your email', description: 'We sent you a new code. Enter it to finish logging in.' });
        // Stores the trimmed address, the password just tried and the target path together, as the
        // pending sign-up.
        setPendingSignup({ email: trimmed, password, redirect: returnPath });
      } else if (failure instanceof ApiError && failure.errorCode === 'ACCOUNT_NOT_FOUND') {
        setErrors({ email: 'No account uses this email. Check the spelling, or sign up below.' });
      } else if (failure instanceof ApiError && failure.errorCode === 'INVALID_PASSWORD') {
        setErrors({ password: "That password doesn't match. Try again, or reset it." });
      } else {
        toast({ title: "Couldn't log you in", description: failureText(failure), variant: 'destructive' });
      }
    } finally {
      setSubmitting(false);
    }
  };

  // Passes on the checked path, not the raw query value: a returnPath of /games gives
  // /signup?redirect=%2Fgames.
  const signupHref = raw !== null ? `/signup?redirect=${encodeURIComponent(returnPath)}` : '/signup';
  return (
    <AuthCard>
      <div className="flex flex-col gap-6">
        <header className="flex flex-col gap-1">
          <h1 className="font-bebas text-4xl tracking-[0.06em]">LOG IN</h1>
          <p className="text-sm text-k-text-2">New here? Google, Discord or Steam sets up your account in one step.</p>
        </header>
        <form noValidate onSubmit={submit} className="flex flex-col gap-4">
          <EmailField
            id="email"
            value={email}
            onChange={(text) => {
              setEmail(text);
              // Clears this field's message alone; building on the current state keeps the one for
              // the password.
              setErrors((current) => ({ ...current, email: undefined }));
            }}
            error={errors.email}
          />
          <div className="flex flex-col gap-1.5">
            <PasswordField
              id="password"
              label="Password"
              autoComplete="current-password"
              placeholder="Your password"
              value={password}
              onChange={(text) => {
                setPassword(text);
                setErrors((current) => ({ ...current, password: undefined }));
              }}
              error={errors.password}
            />
            <AppLink href="/forgot-password" className="self-end text-xs text-k-brand-500 hover:underline">
              Forgot password?
            </AppLink>
          </div>
          <SubmitButton isLoading={submitting} loadingText="Logging in…">
            Log in
          </SubmitButton>
        </form>
        <SocialSignInButtons onStart={() => rememberPostAuthRedirect(raw !== null ? returnPath : null)} />
        <p className="text-center text-sm text-k-text-2">
          No account yet?{' '}
          <AppLink href={signupHref} className="text-k-brand-500 underline underline-offset-2">
            Sign up
          </AppLink>
        </p>
      </div>
    </AuthCard>
  );
}
