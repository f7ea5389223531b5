/*
 * Draws one button whose label and click follow the participation, the sign-in state and the join
 * type, and runs the join and withdraw requests behind it. A click joins at once, or opens the
 * dialog first when an NDA or an application is involved. A join that succeeds stores the new
 * participation, which redraws the button; one refused for unmet requirements hands them to the
 * modal. The dialog's note, tick and agreement text live here, so they survive closing and
 * reopening it. Both requests share one busy flag.
 */
import { useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { api, errorMessage, unmetRequirements, type UnmetRequirement } from '../../../core/api';
import { cn } from '../../../core/format';
import { useRouter } from '../../../core/navigation';
import { signInHref, useAuth } from '../../../core/store';
import {
  ACTION_BRAND_CLASS,
  ACTION_GOLD_CLASS,
  ACTION_MUTED_CLASS,
  ACTION_SETTLED_CLASS,
  AppTooltip,
  Button,
  ConfirmDialog,
  toast,
  type ButtonVariant,
} from '../../../ui';
import { effectiveParticipation, type CampaignPlaytest, type Participation } from '../records';
import { CampaignJoinDialog } from './CampaignJoinDialog';
import { CampaignUnmetModal } from './CampaignUnmetModal';

export interface CampaignJoinButtonProps {
  slug: string;
  name: string;
  joinType?: string | null;
  /**
   * `ndaRequired` is read on each render, while `ndaText` only seeds the state when the button
   * mounts.
   */
  playtest?: Pick<CampaignPlaytest, 'ndaRequired' | 'ndaText'> | null;
  /**
   * Read once, on mount: a later value changes nothing until the button is mounted again, for
   * instance under another key.
   */
  initialParticipation?: Participation | null;
  /** Disables the button with this text, unless the participation decides otherwise. */
  disabledReason?: string | null;
  upcoming?: boolean;
  /** The card's form: short capitals and the card's colour sets. */
  compact?: boolean;
  /**
   * Gets the new participation after a join and null after a withdrawal; a failed request does not
   * call it.
   */
  onChanged?: (participation: Participation | null) => void;
  className?: string;
}

/**
 * Folds null, undefined and blank text into null, so callers test for one empty value: ' hi '
 * gives 'hi' and '   ' gives null.
 */
const trimmedText = (text: string | null | undefined): string | null => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
};

/** Joins, applies to, pre-registers for or withdraws from a campaign, showing the service's refusals. */
export function CampaignJoinButton({
  slug,
  name,
  joinType,
  playtest,
  initialParticipation,
  disabledReason,
  upcoming = false,
  compact = false,
  onChanged,
  className,
}: CampaignJoinButtonProps) {
  const { isAuthenticated, isLoading } = useAuth();
  const router = useRouter();
  const location = useLocation();
  const [participation, setParticipation] = useState<Participation | null>(() => effectiveParticipation(initialParticipation));
  const [busy, setBusy] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [note, setNote] = useState('');
  // Null keeps the modal without a list; a refused join fills it, and closing the modal or
  // checking again clears it.
  const [unmet, setUnmet] = useState<UnmetRequirement[] | null>(null);
  // Null means not loaded yet. The dialog stores the text it fetched through the setter, so
  // opening it again needs no second request.
  const [ndaText, setNdaText] = useState<string | null>(() => trimmedText(playtest?.ndaText));

  // Applied to the state as well as to the initial value, because `join` stores the service's
  // answer as it came. A null status leads on to the sign-in and join branches below.
  const status = effectiveParticipation(participation)?.status ?? null;
  const application = joinType === 'APPLICATION';
  const nda = playtest?.ndaRequired === true;
  const needsDialog = nda || application;

  const join = async () => {
    setBusy(true);
    try {
      const message = application ? trimmedText(note) : null;
      // Sends true whenever an NDA is required, without reading `accepted`. The dialog's join
      // button, disabled until the box is ticked, is the gate, so for such campaigns `join` must
      // be reached through the dialog.
      const answer = await api.campaigns.join(slug, message, nda ? true : undefined);
      // An answer without an object in `data` still counts as success, and the status then follows
      // the join type: APPLIED for an application, ACTIVE otherwise.
      const next: Participation =
        answer.data && typeof answer.data === 'object' ? (answer.data as Participation) : { status: application ? 'APPLIED' : 'ACTIVE' };
      setParticipation(next);
      setDialogOpen(false);
      setUnmet(null);
      onChanged?.(next);
      // Tests the resulting status rather than the join type, so the message agrees with what the
      // button shows next.
      if (next.status === 'APPLIED') {
        toast({ title: 'Application sent', description: 'The studio will review it and let you know.', variant: 'success' });
      } else {
        toast({ title: `You joined ${name}`, variant: 'success' });
      }
    } catch (error) {
      // A refusal that lists requirements closes the dialog before the modal opens, so the two do
      // not stack. Any other failure leaves the dialog open with its note, ready for another try.
      const refused = unmetRequirements(error);
      if (refused) {
        setDialogOpen(false);
        setUnmet(refused);
      } else {
        toast({ title: 'Could not join', description: errorMessage(error, 'Please try again.'), variant: 'destructive' });
      }
    } finally {
      setBusy(false);
    }
  };

  const withdraw = async () => {
    setBusy(true);
    try {
      await api.campaigns.withdraw(slug);
      // Runs only after the request succeeded. On failure the status stays APPLIED and the button
      // goes on offering the withdrawal.
      setParticipation(null);
      toast({ title: `Application to ${name} withdrawn`, variant: 'success' });
      onChanged?.(null);
    } catch (error) {
      toast({ title: 'Could not withdraw', description: errorMessage(error, 'Please try again.'), variant: 'destructive' });
    } finally {
      setBusy(false);
      setConfirmOpen(false);
    }
  };

  const startJoin = () => {
    if (needsDialog) setDialogOpen(true);
    else void join();
  };

  // Goes through `startJoin` rather than `join`, so a campaign with an NDA or an application shows
  // its dialog again, while the others send the request at once.
  const checkAgain = () => {
    setUnmet(null);
    startJoin();
  };

  // `look` counts only in the compact form; the full form takes its colours from `variant`.
  const draw = (label: string, variant: ButtonVariant, look: string, options: { disabled?: boolean; onClick?: () => void; loading?: boolean }) => (
    <Button
      variant={variant}
      size="sm"
      disabled={options.disabled}
      loading={options.loading}
      onClick={options.onClick}
      className={compact ? cn(className, look) : className}
    >
      {label}
    </Button>
  );

  let control: ReactNode;
  // The order decides. Participation comes before `disabledReason`, so an applicant can still
  // withdraw when joining is disabled; the reason comes before the sign-in check, so signed-out
  // visitors read it instead of being asked to sign in.
  if (status === 'COMPLETED') {
    control = draw(compact ? 'COMPLETED ✓' : 'Completed', 'ghost', ACTION_SETTLED_CLASS, { disabled: true });
  } else if (status === 'APPLIED') {
    control = draw(compact ? 'PENDING · WITHDRAW' : 'Application pending · Withdraw', 'ghost', ACTION_GOLD_CLASS, {
      loading: busy,
      onClick: () => setConfirmOpen(true),
    });
  } else if (status === 'ACTIVE') {
    control = draw(compact ? 'JOINED ✓' : 'Joined ✓', 'ghost', ACTION_SETTLED_CLASS, { disabled: true });
  } else if (disabledReason) {
    control = draw(disabledReason, 'ghost', ACTION_MUTED_CLASS, { disabled: true });
  } else if (isLoading) {
    // Until the sign-in state is known nothing is drawn, which spares signed-in people a flash of
    // the sign-in button.
    return null;
  } else if (!isAuthenticated) {
    // Built from the path and query, such as '/campaigns/ember?tab=x'; a hash is not carried
    // along.
    const goToSignIn = () => router.push(signInHref(`${location.pathname}${location.search}`));
    const button = draw(compact ? 'SIGN IN' : 'Sign in to join', compact ? 'ghost' : 'primary', ACTION_BRAND_CLASS, { onClick: goToSignIn });
    control = compact ? <AppTooltip content={`Sign in to join ${name}`}>{button}</AppTooltip> : button;
  } else if (application) {
    control = draw(compact ? 'APPLY' : 'Apply to join', 'primary', ACTION_BRAND_CLASS, { loading: busy, onClick: startJoin });
  } else {
    // `upcoming` changes just the compact label; the click sends the same join request.
    const label = compact ? (upcoming ? 'PRE-REGISTER' : 'JOIN') : 'Join campaign';
    control = draw(label, 'primary', ACTION_BRAND_CLASS, { loading: busy, onClick: startJoin });
  }

  return (
    <>
      {control}
      <ConfirmDialog
        open={confirmOpen}
        title="Withdraw your application?"
        description={`Your application to ${name} will be cancelled and taken out of the studio's review.`}
        confirmLabel="Withdraw application"
        pending={busy}
        onConfirm={() => void withdraw()}
        onCancel={() => setConfirmOpen(false)}
      >
        You can apply again while the campaign is open, and the studio will review it from the start.
      </ConfirmDialog>
      <CampaignJoinDialog
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        slug={slug}
        name={name}
        application={application}
        nda={nda}
        ndaText={ndaText}
        onNdaText={setNdaText}
        accepted={accepted}
        onAccepted={setAccepted}
        note={note}
        onNote={setNote}
        busy={busy}
        onJoin={() => void join()}
      />
      <CampaignUnmetModal unmet={unmet} name={name} busy={busy} onClose={() => setUnmet(null)} onCheckAgain={checkAgain} />
    </>
  );
}
