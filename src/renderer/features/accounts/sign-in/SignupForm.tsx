/*
 * Collects the data of a new account, checks it and sends a single sign-up request. Submitting
 * trims the address and runs signupErrors; if that finds anything, the errors go to state and
 * nothing is sent. On success the address, password and return path go into the store as the
 * pending sign-up. On failure an address already in use is shown at its field and the rest becomes
 * a toast. The social buttons go round this path and only store the return path.
 */
import { useState, type FormEvent } from 'react';
import { ApiError, api } from '../../../core/api';
import type { AccountType } from '../../../core/records';
import { clearInviteCode, readInviteCode, rememberPostAuthRedirect, setPendingSignup } from '../../../core/store';
import { isPasswordStrong, WEAK_PASSWORD_TEXT } from '../../../shell/auth-form';
import { useToast } from '../../../ui';
import { PasswordField, PasswordRequirements, SubmitButton } from '../form';
import { AccountTypePicker } from '../gate/AccountTypePicker';
import { TermsCheckbox } from '../legal/TermsCheckbox';
import { EmailField } from './EmailField';
import { failureText } from './sign-in-texts';
import { SocialSignInButtons } from './SocialSignInButtons';

export interface SignupErrors {
  email?: string;
  password?: string;
  acceptTerms?: string;
  accountTypes?: string;
}

export interface SignupFormProps {
  initialAccountTypes?: readonly AccountType[];
  /** A safe in-app path to come back to, or none. */
  redirect?: string | null;
}

/**
 * Sets a key only for a failing field, so the caller can tell success by counting keys. An empty
 * address and password with the terms accepted and PLAYER chosen gives exactly the keys email and
 * password. The address must arrive trimmed, and only its emptiness is checked: "new@example"
 * passes and is left to the service.
 */
export function signupErrors(email: string, password: string, accepted: boolean, types: readonly AccountType[]): SignupErrors {
  const errors: SignupErrors = {};
  if (email === '') errors.email = 'Enter your email address.';
  if (password === '') errors.password = 'Create a password.';
  else if (!isPasswordStrong(password)) errors.password = WEAK_PASSWORD_TEXT;
  if (!accepted) errors.acceptTerms = 'Accept the terms to create your account.';
  if (types.length === 0) errors.accountTypes = 'Choose Player, Studio or both.';
  return errors;
}

const DEFAULT_TYPES: readonly AccountType[] = ['PLAYER'];

/** A new account: types, e-mail, password and the terms box; a code then confirms the address. */
export function SignupForm({ initialAccountTypes = DEFAULT_TYPES, redirect }: SignupFormProps) {
  const { toast } = useToast();
  // Copied once, on the first render; a later change of the prop does not alter the player's
  // choice.
  const [accountTypes, setAccountTypes] = useState<AccountType[]>(() => [...initialAccountTypes]);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [accepted, setAccepted] = useState(false);
  const [errors, setErrors] = useState<SignupErrors>({});
  const [submitting, setSubmitting] = useState(false);

  // Leaves the key in place with the value undefined. That is fine for display, and submit counts
  // the keys of a fresh result, not of this state.
  const clear = (field: keyof SignupErrors) => setErrors((current) => ({ ...current, [field]: undefined }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const trimmed = email.trim();
    const found = signupErrors(trimmed, password, accepted, accountTypes);
    if (Object.keys(found).length > 0) {
      setErrors(found);
      return;
    }
    setErrors({});
    setSubmitting(true);
    try {
      // Read at submit time. Without a stored code the key is left out of the request altogether.
      const inviteCode = readInviteCode();
      await api.auth.signup({
        email: trimmed,
        password,
        accountTypes,
        acceptedTerms: true,
        ...(inviteCode !== undefined ? { inviteCode } : {}),
      });
      // Comes after the awaited request, so a refused sign-up keeps the code for the next try.
      clearInviteCode();
      // Holds the trimmed address, the same one the service was given. A missing redirect is
      // stored as null.
      setPendingSignup({ email: trimmed, password, redirect: redirect ?? null });
      toast({ title: 'Check your email', description: `We sent a verification code to ${trimmed}.` });
    } catch (failure) {
      if (failure instanceof ApiError && failure.errorCode === 'EMAIL_ALREADY_EXISTS') {
        setErrors({ email: 'This email already has an account. Log in instead.' });
      } else {
        toast({ title: "Couldn't create your account", description: failureText(failure), variant: 'destructive' });
      }
    } finally {
      // Runs after success and failure alike, so the button never stays in its loading state.
      setSubmitting(false);
    }
  };

  return (
    <div className="flex flex-col gap-6">
      <AccountTypePicker
        value={accountTypes}
        onChange={(next) => {
          setAccountTypes(next);
          clear('accountTypes');
        }}
        error={errors.accountTypes}
      />
      <form noValidate onSubmit={submit} className="flex flex-col gap-4">
        <EmailField
          id="p-email"
          value={email}
          onChange={(text) => {
            setEmail(text);
            clear('email');
          }}
          error={errors.email}
        />
        <PasswordField
          id="p-password"
          label="Password"
          autoComplete="new-password"
          placeholder="Create a password"
          value={password}
          onChange={(text) => {
            setPassword(text);
            clear('password');
          }}
          error={errors.password}
          labelAdornment={<PasswordRequirements password={password} />}
        />
        <div className="flex flex-col gap-1">
          <TermsCheckbox
            id="p-terms"
            checked={accepted}
            onCheckedChange={(next) => {
              setAccepted(next);
              clear('acceptTerms');
            }}
          />
          {errors.acceptTerms && <p className="text-xs text-red-500">{errors.acceptTerms}</p>}
        </div>
        <SubmitButton isLoading={submitting} loadingText="Creating your account…">
          Create account
        </SubmitButton>
      </form>
      <SocialSignInButtons onStart={() => rememberPostAuthRedirect(redirect ?? null)} />
    </div>
  );
}
