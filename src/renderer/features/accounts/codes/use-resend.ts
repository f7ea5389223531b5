import { useCallback, useEffect, useState } from 'react';
import { useToast } from '../../../ui';
import { RESEND_COOLDOWN_SECONDS } from './code-texts';

export interface Resend {
  /** Seconds left before another code may be asked for; 0 when it may. */
  cooldown: number;
  sending: boolean;
  resend(): Promise<void>;
  /** Back to no cooldown, for a new address. */
  resetCooldown(): void;
}

export interface ResendOptions {
  email: string;
  send: (email: string) => Promise<unknown>;
  /** Runs as a resend starts. */
  onStart?: () => void;
  /** Runs once a new code is on its way. */
  onSent?: () => void;
}

/** Asking for a new code, with its 45 s cooldown after each success. */
export function useResend({ email, send, onStart, onSent }: ResendOptions): Resend {
  const { toast } = useToast();
  const [cooldown, setCooldown] = useState(0);
  const [sending, setSending] = useState(false);

  const ticking = cooldown > 0;
  useEffect(() => {
    if (!ticking) return;
    // one interval for the whole countdown, gone with the form
    const timer = setInterval(() => setCooldown((left) => (left > 0 ? left - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, [ticking]);

  const resend = useCallback(async () => {
    if (sending || cooldown > 0) return;
    setSending(true);
    onStart?.();
    try {
      await send(email);
      onSent?.();
      setCooldown(RESEND_COOLDOWN_SECONDS);
      toast({ title: 'Code sent', description: `A new code is on its way to ${email}.` });
    } catch {
      toast({ title: "Couldn't resend", description: 'Please try again in a moment.', variant: 'destructive' });
    } finally {
      setSending(false);
    }
  }, [sending, cooldown, send, email, onStart, onSent, toast]);

  const resetCooldown = useCallback(() => setCooldown(0), []);
  return { cooldown, sending, resend, resetCooldown };
}
