/*
 * Reads a player's onboarding state and keeps the dialog, the store's flags and the cache in step
 * with it. The read waits until the session, the account types and the Terms are settled, goes
 * through onboardingCache, and opens the dialog when the status is PENDING. Completing and
 * skipping take the same path: send, refresh the account setup, keep the new state, close. A
 * failure on the way shows a toast and leaves the dialog open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { api, recordOrNull } from '../../../core/api';
import type { OnboardingAnswers, OnboardingState } from '../../../core/records';
import { useAppStore, useAuth } from '../../../core/store';
import { loadSignedInUser } from '../../../shell/app-shell/first-loads';
import { onboardingCache, useAccountSetup } from '../../../shell/feature-support';
import { lazyComponent, useOpenedOnce, useToast } from '../../../ui';

// the questions (with the country and language lists) load when the dialog first opens
const OnboardingDialog = lazyComponent(() => import('./OnboardingDialog').then((module) => module.OnboardingDialog));

const failureText = (failure: unknown): string => (failure instanceof Error && failure.message ? failure.message : 'Please try again.');

/** The onboarding of a player account: loads its state once and opens the dialog while it is pending. */
export function PlayerOnboarding() {
  const setup = useAccountSetup();
  const { user, isLoading } = useAuth();
  const userId = user?.userId ?? null;
  const termsPending = useAppStore((state) => state.termsPending);
  const open = useAppStore((state) => state.onboardingOpen);
  const opened = useOpenedOnce(open);
  const { setOnboardingPending, setOnboardingOpen } = useAppStore.getState();
  const { toast } = useToast();
  const [held, setHeld] = useState<{ userId: string; state: OnboardingState } | null>(null);
  // A ref, because it only has to stop a second read while one is under way and should cause no
  // render.
  const reading = useRef(false);

  const isPlayer = setup?.accountTypes.includes('PLAYER') ?? false;
  // The state is held together with the id it belongs to, so after a change of account the old one
  // counts as absent and the effect reads anew.
  const state = held && held.userId === userId ? held.state : null;
  const hasState = state !== null;

  useEffect(() => {
    // Anything but a plain false holds the read back, so a Terms status that is not known yet does
    // too.
    if (!isPlayer || isLoading || !userId || termsPending !== false || hasState || reading.current) return;
    let current = true;
    reading.current = true;
    onboardingCache
      .read(userId)
      .then(
        (loaded) => {
          if (!current || loaded === null) return;
          setHeld({ userId, state: loaded });
          const pending = loaded.status === 'PENDING';
          setOnboardingPending(pending);
          if (pending) setOnboardingOpen(true);
        },
        () => {
          // A failed read counts as nothing pending and opens no dialog.
          if (current) setOnboardingPending(false);
        },
      )
      .finally(() => {
        reading.current = false;
      });
    // After an unmount or a change of account, a late answer is dropped.
    return () => {
      current = false;
      reading.current = false;
    };
  }, [isPlayer, isLoading, userId, termsPending, hasState, setOnboardingPending, setOnboardingOpen]);

  const keep = useCallback(
    (data: unknown) => {
      const next = recordOrNull<OnboardingState>(data);
      if (!userId || !next) return;
      // Without this a later mount would start from the state cached before the save.
      onboardingCache.prime(userId, next);
      setHeld({ userId, state: next });
    },
    [userId],
  );

  const complete = async (answers: OnboardingAnswers) => {
    try {
      const { data } = await api.onboarding.complete(answers);
      // Comes before keep on purpose: if the refresh fails, the held answers stay the same object
      // and the dialog does not reset the player's input.
      await setup?.refresh();
      keep(data);
      // the name the player chose shows at once in the sidebar and the headers
      void loadSignedInUser();
      setOnboardingOpen(false);
      toast({ title: 'Profile set up', description: "We'll use this to match you with games, guilds and tournaments." });
    } catch (failure) {
      toast({ title: "Couldn't save your setup", description: failureText(failure), variant: 'destructive' });
    }
  };

  const skip = async () => {
    try {
      const { data } = await api.onboarding.skip();
      await setup?.refresh();
      keep(data);
      setOnboardingOpen(false);
    } catch (failure) {
      toast({ title: "Couldn't skip setup", description: failureText(failure), variant: 'destructive' });
    }
  };

  if (!isPlayer || !state || !opened) return null;
  return <OnboardingDialog open={open} initialAnswers={state.answers ?? null} onComplete={complete} onSkip={skip} onClose={() => setOnboardingOpen(false)} />;
}
