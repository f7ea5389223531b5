import { useEffect, type FormEvent } from 'react';
import { MailCheck } from 'lucide-react';
import { api } from '../../../core/api';
import { SubmitButton } from '../form';
import { AuthHeader } from './AuthHeader';
import { CodeField } from './CodeField';
import { CODE_LENGTH, INCOMPLETE_CODE_TEXT } from './code-texts';
import { ResendRow } from './ResendButton';
import { useCodeAttempt } from './use-code-attempt';
import { useResend } from './use-resend';

export interface VerifyCodeFormProps {
  email: string;
  heading: string;
  description?: string;
  /** Awaited after the service accepted the code; a failure shows under the boxes like a refusal. */
  onVerified: (answer: unknown) => Promise<void> | void;
}

const sendCode = (email: string) => api.auth.resendCode({ email });

/** The e-mail code form: 8 boxes, Verify, and a resend with its cooldown. */
export function VerifyCodeForm({ email, heading, description = 'Enter the 8-character code sent to', onVerified }: VerifyCodeFormProps) {
  const { code, setCode, setError, submitting, attempt, field } = useCodeAttempt();
  const resend = useResend({ email, send: sendCode, onStart: () => setError(null), onSent: () => setCode('') });

  const { resetCooldown } = resend;
  useEffect(() => {
    // a new address starts over: no code, no error, and a new code may be asked for at once
    setCode('');
    setError(null);
    resetCooldown();
  }, [email, resetCooldown]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    if (code.length !== CODE_LENGTH) {
      setError(INCOMPLETE_CODE_TEXT);
      return;
    }
    await attempt(async () => {
      const answer = await api.auth.verifyEmail({ email, code });
      await onVerified(answer);
    });
  };

  return (
    <div className="flex flex-col gap-6">
      <AuthHeader icon={MailCheck} heading={heading} line={description} address={email} />
      <form onSubmit={submit} className="flex flex-col gap-5">
        <CodeField {...field} />
        <SubmitButton isLoading={submitting} loadingText="Verifying..." disabled={code.length !== CODE_LENGTH}>
          Verify
        </SubmitButton>
      </form>
      <ResendRow resend={resend} />
    </div>
  );
}
