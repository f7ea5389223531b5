/*
 * Takes an e-mail address, asks the service to send a reset code and, once the call succeeds,
 * moves on to the reset page with the address in the query, which is where that page reads it
 * from. A failure keeps the user here with the typed address intact. A refusal by the service
 * shows both under the field and in a toast, while any other failure shows in a toast alone.
 */
import { useState, type FormEvent } from 'react';
import { Mail } from 'lucide-react';
import { ApiError, api } from '../../../core/api';
import { useDocumentTitle, useRouter } from '../../../core/navigation';
import { AppLink } from '../../../ui/links/AppLink';
import { AuthCard } from '../../../shell/auth-form';
import { useToast } from '../../../ui';
import { FormField, SubmitButton } from '../form';
import { AuthHeader } from '../codes/AuthHeader';

/** "/forgot-password": asks the service to send a reset code. */
export default function ForgotPasswordPage() {
  useDocumentTitle('Forgot password');
  const router = useRouter();
  const { toast } = useToast();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  // the web view has already refused an empty or malformed address
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    setSubmitting(true);
    try {
      await api.auth.forgotPassword({ email });
      toast({ title: 'Code sent!', description: 'If that address has an account, a reset code is on its way.' });
      router.push(`/reset-password?email=${encodeURIComponent(email)}`);
    } catch (failure) {
      // An ApiError brings a message, a status and a code to show; other failures get a fixed text
      // and leave the field unmarked.
      if (failure instanceof ApiError) {
        setError(failure.message);
        toast({ title: `Error ${failure.status}`, description: `${failure.message} (${failure.errorCode})`, variant: 'destructive' });
      } else {
        toast({ title: 'Request failed', description: 'Something went wrong. Please try again.', variant: 'destructive' });
      }
    } finally {
      // Runs after success and failure alike, so the button is released in both cases.
      setSubmitting(false);
    }
  };

  return (
    <AuthCard>
      <div className="flex flex-col gap-6">
        <AuthHeader icon={Mail} heading="FORGOT PASSWORD" line="Enter your email to get a reset code" />
        <form onSubmit={submit} className="flex flex-col gap-4">
          <FormField
            id="email"
            label="Email Address"
            type="email"
            autoComplete="email"
            placeholder="Enter your email"
            value={email}
            onChange={(text) => {
              setEmail(text);
              setError(null);
            }}
            error={error}
          />
          <SubmitButton isLoading={submitting} loadingText="Sending code...">
            Send Reset Code
          </SubmitButton>
        </form>
        <p className="text-center text-sm text-k-text-2">
          Remember your password?{' '}
          <AppLink href="/login" className="text-k-brand-500 underline underline-offset-2">
            Sign in
          </AppLink>
        </p>
      </div>
    </AuthCard>
  );
}
