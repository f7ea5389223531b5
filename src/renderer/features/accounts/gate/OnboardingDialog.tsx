/*
 * Collects a player's username, full name and country and hands them to the caller, who does the
 * saving. The form starts from the answers the service gave and is filled from them again when the
 * dialog opens or they change. Meanwhile the typed username goes through useUsernameAvailability,
 * whose status drives the icon, the hint and whether saving is allowed. Saving and skipping have a
 * busy flag each, and neither closes the dialog: the caller does that by changing open.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { Check, CircleUserRound, X } from 'lucide-react';
import type { OnboardingAnswers } from '../../../core/records';
import { useAppStore } from '../../../core/store';
import { ONBOARDING_FIELD_LABEL_CLASS, USERNAME_MAX_LENGTH } from '../../../shell/feature-support';
import { Button, LimitCounter, Modal, Spinner } from '../../../ui';
import { Input } from '../form';
import { CountryPicker } from './CountryPicker';
import { useUsernameAvailability } from './use-username-availability';

export const FULL_NAME_MAX_LENGTH = 100;

export interface OnboardingDialogProps {
  open: boolean;
  initialAnswers?: OnboardingAnswers | null;
  /**
   * The promise has to last as long as the save, since the form stays locked until it settles.
   * Reporting a failure is the caller's part: the dialog clears its busy flag but shows no text of
   * its own for it.
   */
  onComplete: (answers: OnboardingAnswers) => Promise<void>;
  onSkip: () => Promise<void>;
  onClose: () => void;
}

/**
 * A null means not given, and such a field is left out of the saved answers. An empty string
 * counts as given: a full name typed and then deleted goes out as '', while one that was null and
 * never touched is not sent.
 */
interface Form {
  username: string;
  fullname: string | null;
  country: string | null;
  countryCode: string | null;
}

// the service's answers as texts; anything else in them reads as not given
const textOr = <T,>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);

/**
 * Missing answers give an empty form. The fields are checked one by one, so { username: 42,
 * country: 'Malta' } gives an empty username and still keeps the country.
 */
const formOf = (answers: OnboardingAnswers | null | undefined): Form => ({
  username: textOr(answers?.username, ''),
  fullname: textOr(answers?.fullname, null),
  country: textOr(answers?.country, null),
  countryCode: textOr(answers?.countryCode, null),
});

/** The first-run player setup: username, full name and country. */
export function OnboardingDialog({ open, initialAnswers, onComplete, onSkip, onClose }: OnboardingDialogProps) {
  // the name the account holds: the loaded profile's, else the one the service put in the answers
  const profileUsername = useAppStore((state) => state.userProfile?.username ?? null);
  // Passed to the availability check so that keeping one's own name reads as unchanged, not as
  // taken. It is null when neither source holds a name.
  const currentUsername = profileUsername ?? textOr(initialAnswers?.username, null);
  const [form, setForm] = useState<Form>(() => formOf(initialAnswers));
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [skipping, setSkipping] = useState(false);
  const { status } = useUsernameAvailability(form.username, currentUsername);

  // The component can stay mounted while closed, so opening it again brings back the stored
  // answers in place of abandoned edits. initialAnswers is compared by identity: a caller that
  // built a new object on each render would wipe out what the player is typing.
  useEffect(() => {
    if (!open) return;
    setForm(formOf(initialAnswers));
    setError(null);
  }, [open, initialAnswers]);

  // Either action locks the inputs, so the answers cannot change while a request is under way.
  const busy = saving || skipping;
  // Used for the checks, the hint and the save, while the field keeps the text as typed: '
  // ada_quill ' is saved as 'ada_quill'.
  const trimmed = form.username.trim();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (trimmed === '') {
      setError("Pick a username — it's how other players find you.");
      return;
    }
    // Only a definite 'taken' stops the save. A check that is still running lets it through, and
    // the service's own answer to the save then decides.
    if (status === 'taken') {
      setError('That username is taken. Try another.');
      return;
    }
    setError(null);
    setSaving(true);
    try {
      // Spreading {} adds no key, so null fields do not appear at all: with just a name filled in,
      // the argument is { username }.
      await onComplete({
        username: trimmed,
        ...(form.fullname !== null ? { fullname: form.fullname } : {}),
        ...(form.country !== null ? { country: form.country } : {}),
        ...(form.countryCode !== null ? { countryCode: form.countryCode } : {}),
      });
    } finally {
      setSaving(false);
    }
  };

  // Looks at no field, so skipping works with an empty or taken username too.
  const skip = async () => {
    setSkipping(true);
    try {
      await onSkip();
    } finally {
      setSkipping(false);
    }
  };

  return (
    <Modal
      open={open}
      onClose={onClose}
      size="lg"
      title={
        <span className="flex items-center gap-2">
          <span className="flex size-7 items-center justify-center rounded-md bg-k-brand-500/15 text-k-brand-500">
            <CircleUserRound aria-hidden="true" className="size-4" />
          </span>
          What should we call you?
        </span>
      }
      description="Your display name on your profile and in guilds. You can change all of this later."
    >
      <form onSubmit={submit} className="flex flex-col gap-4">
        <div>
          <label htmlFor="onboarding-username" className={ONBOARDING_FIELD_LABEL_CLASS}>
            Username <span className="text-red-500">*</span>
          </label>
          <div className="relative">
            <Input
              id="onboarding-username"
              value={form.username}
              maxLength={USERNAME_MAX_LENGTH}
              autoComplete="username"
              disabled={busy}
              onChange={(event) => {
                const username = event.target.value;
                setForm((current) => ({ ...current, username }));
                // The message was about the name as last submitted, so it goes as soon as that
                // name is edited.
                setError(null);
              }}
              className="h-10 pr-9"
            />
            <span className="absolute top-1/2 right-3 -translate-y-1/2">
              {status === 'checking' && <Spinner aria-hidden="true" className="size-4" />}
              {status === 'available' && <Check aria-label="Available" className="size-4 text-k-green" />}
              {status === 'taken' && <X aria-label="Taken" className="size-4 text-red-500" />}
            </span>
          </div>
          <div className="mt-1 flex min-h-4 items-start justify-between gap-2">
            <p aria-live="polite" className="text-xs">
              {status === 'available' && <span className="text-k-green">{trimmed} is available.</span>}
              {status === 'taken' && <span className="text-red-500">That username is taken.</span>}
              {status === 'unchanged' && <span className="text-k-text-3">This is your current username.</span>}
            </p>
            <LimitCounter length={form.username.length} max={USERNAME_MAX_LENGTH} />
          </div>
        </div>
        <div>
          <label htmlFor="onboarding-fullname" className={ONBOARDING_FIELD_LABEL_CLASS}>
            Full name
          </label>
          <Input
            id="onboarding-fullname"
            value={form.fullname ?? ''}
            placeholder="Your name"
            maxLength={FULL_NAME_MAX_LENGTH}
            autoComplete="name"
            disabled={busy}
            onChange={(event) => {
              const fullname = event.target.value;
              setForm((current) => ({ ...current, fullname }));
            }}
            className="h-10"
          />
        </div>
        <div>
          <label htmlFor="onboarding-country" className={ONBOARDING_FIELD_LABEL_CLASS}>
            Country
          </label>
          <CountryPicker
            id="onboarding-country"
            valueCode={form.countryCode}
            placeholder={form.country || 'Select country'}
            disabled={busy}
            onChange={(country) => setForm((current) => ({ ...current, country: country.name, countryCode: country.code }))}
          />
        </div>
        {error && (
          <p role="alert" className="text-xs text-red-500">
            {error}
          </p>
        )}
        <div className="flex justify-end gap-2">
          <Button variant="ghost" disabled={saving} loading={skipping} onClick={() => void skip()}>
            Skip for now
          </Button>
          <Button type="submit" disabled={skipping || status === 'taken'} loading={saving}>
            Save and continue
          </Button>
        </div>
      </form>
    </Modal>
  );
}
