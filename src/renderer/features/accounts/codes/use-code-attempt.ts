import { useCallback, useState } from 'react';
import { codeFailure } from './code-texts';

/** The code, its error line and the submitting flag of a form that sends an e-mail code. */
export function useCodeAttempt() {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  /** Runs the request; a refusal lands under the code boxes, and too many attempts empty them. */
  const attempt = useCallback(async (request: () => Promise<void>) => {
    setSubmitting(true);
    try {
      await request();
    } catch (failure) {
      const { text, clearCode } = codeFailure(failure);
      setError(text);
      if (clearCode) setCode('');
    } finally {
      setSubmitting(false);
    }
  }, []);

  const field = {
    value: code,
    onChange: (next: string) => {
      setCode(next);
      setError(null);
    },
    error,
    disabled: submitting,
    autoFocus: true,
  };
  return { code, setCode, error, setError, submitting, attempt, field };
}
