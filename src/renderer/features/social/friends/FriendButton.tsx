/*
 * Shows the controls for one friendship state and carries a press through to the service. `press`
 * either opens a confirmation or starts `run`, which shows the target state at once, sends the
 * call, and then reports the change or puts the old state back. The shown state is kept apart from
 * the caller's `state` so that it can run ahead of it; a new value from the caller or a change
 * announced for the same player replaces it unless a call is pending.
 */
import { UserMinus } from 'lucide-react';
import { useRef, useState } from 'react';
import { errorMessage } from '../../../core/api';
import type { FriendshipState } from '../../../core/records';
import { announceFriendshipChange, useFriendshipChanges } from '../../../core/social';
import { cn } from '../../../core/format';
import { ACTION_BRAND_CLASS, ACTION_GOLD_CLASS, AppTooltip, Button, ConfirmDialog, iconMask, PILL_BASE_CLASS, useToast, type ButtonVariant } from '../../../ui';
import { friendshipStateOf } from '../records';
import { actionsFor, CONFIRMATIONS, SIGN_IN_TO_ADD, type FriendAction, type FriendActionKey } from './friend-actions';

export interface FriendButtonProps {
  username: string;
  state: FriendshipState | null | undefined;
  /** The viewer may change the relation (is signed in). */
  canAct: boolean;
  /** Once per change the service accepted, with the new state. */
  onChange?: (username: string, state: FriendshipState) => void;
  iconOnly?: boolean;
  pill?: boolean;
  card?: boolean;
  className?: string;
}

type Look = 'full' | 'pill' | 'card' | 'icon';

const GREEN_CLASS = 'border border-k-green/40 bg-k-green/10 text-k-green hover:border-k-green hover:bg-k-green/15 hover:text-k-green';
const REJECT_HOVER_CLASS = 'hover:border-k-red hover:text-k-red';

function variantOf(key: FriendActionKey): ButtonVariant {
  return key === 'add' || key === 'accept' ? 'primary' : 'outline';
}

/**
 * Withdraw and reject look the same in all looks, while add, accept and remove get their own
 * colours in the card look alone; undefined leaves the button to its variant.
 */
function toneClass(key: FriendActionKey, look: Look): string | undefined {
  if (key === 'withdraw') return ACTION_GOLD_CLASS;
  if (key === 'reject') return REJECT_HOVER_CLASS;
  if (look === 'card' && (key === 'add' || key === 'accept')) return ACTION_BRAND_CLASS;
  if (look === 'card' && key === 'remove') return GREEN_CLASS;
  return undefined;
}

/**
 * `pair` means two buttons share the row, so both stretch; a lone one has a fixed width unless it
 * fills a card. `fill` says whether the caller passed a `className`.
 */
function sizeClass(look: Look, pair: boolean, fill: boolean): string {
  if (look === 'icon') return cn('p-0', fill ? 'size-full' : 'size-7');
  if (look === 'pill') return cn(PILL_BASE_CLASS, pair ? 'flex-1' : 'w-44');
  return cn('h-8 gap-1.5 px-2 text-[11px] font-semibold uppercase', pair ? 'min-w-0 flex-1' : look === 'card' && fill ? 'w-full' : 'w-32');
}

/** Shows and changes the viewer's friendship with one other player. */
export function FriendButton({ username, state, canAct, onChange, iconOnly = false, pill = false, card = false, className }: FriendButtonProps) {
  const { toast } = useToast();
  const callerState = friendshipStateOf(state);
  const [shown, setShown] = useState<FriendshipState>(callerState);
  // The caller's value is compared with its own last value, not with `shown`. After a press on Add
  // Friend, `shown` is `requested` while the caller may still pass `none`; comparing those two
  // would undo the change on the next render.
  const [lastCaller, setLastCaller] = useState<FriendshipState>(callerState);
  const [pending, setPending] = useState(false);
  const [confirm, setConfirm] = useState<FriendAction | null>(null);
  // Changes at once, unlike `pending`, which a handler sees as it was at its render; a second
  // click before the next render is stopped by this.
  const pendingNow = useRef(false);

  // a new value from the caller is shown unless a change is under way; one that came meanwhile is dropped
  if (callerState !== lastCaller) {
    // Setting state during render makes React render again straight away; remembering the new
    // value ends the loop, since the next pass finds both equal.
    setLastCaller(callerState);
    if (!pending) setShown(callerState);
  }

  // the same player's button elsewhere on the page follows a change made there
  useFriendshipChanges((changed, state) => {
    if (!pendingNow.current && changed.toLowerCase() === username.toLowerCase()) setShown(state);
  });

  const look: Look = iconOnly ? 'icon' : pill ? 'pill' : card ? 'card' : 'full';
  const actions = actionsFor(shown);
  const pair = actions.length > 1;
  // a card gives the control its row's width: a lone button fills it like a pair does
  const fillsRow = look === 'card' && Boolean(className);

  async function run(action: FriendAction) {
    if (!canAct || pendingNow.current) return;
    // Kept for the way back on failure, and passed on as the old state when the change is
    // announced.
    const before = shown;
    pendingNow.current = true;
    setShown(action.target);
    setPending(true);
    try {
      await action.call(username);
      onChange?.(username, action.target);
      announceFriendshipChange(username, action.target, before);
    } catch (error) {
      setShown(before);
      toast({ title: action.errorTitle, description: errorMessage(error, 'Please try again.'), variant: 'destructive' });
    } finally {
      pendingNow.current = false;
      setPending(false);
      // Runs after success and failure alike. The dialog is merely hidden while `pending` is true,
      // so without this it would open again once the call ends.
      if (action.confirm) setConfirm(null);
    }
  }

  function press(action: FriendAction) {
    // `run` repeats this check because the dialog's confirm button calls it without passing
    // through here.
    if (!canAct || pendingNow.current) return;
    if (action.confirm) setConfirm(action);
    else void run(action);
  }

  const controls = actions.map((action) => {
    const signedOutAdd = !canAct && action.key === 'add';
    const Icon = look === 'icon' ? (action.iconOnlyIcon ?? action.icon) : action.icon;
    // The icon look has no visible label, so it uses the fuller `tooltip`; the other looks use
    // `hint`, which is null for add, accept and reject and then gives no tooltip.
    const tooltip = look === 'icon' ? (signedOutAdd ? SIGN_IN_TO_ADD : action.tooltip) : signedOutAdd ? SIGN_IN_TO_ADD : action.hint;
    const disabled = !canAct || pending;
    return (
      <AppTooltip key={action.key} content={tooltip ?? undefined}>
        {/* a disabled button takes no pointer: the tooltip hangs on this wrapper */}
        <span
          className={cn('inline-flex', (pair || fillsRow) && 'min-w-0 flex-1', look === 'icon' && className && 'size-full')}
          tabIndex={disabled && tooltip ? 0 : undefined}
        >
          <Button
            variant={variantOf(action.key)}
            disabled={disabled}
            aria-label={look === 'icon' ? (signedOutAdd ? SIGN_IN_TO_ADD : action.ariaLabel(username)) : undefined}
            onClick={() => press(action)}
            {...iconMask(
              Icon,
              cn('before:size-3.5', look === 'icon' && action.key === 'remove' && 'before:bg-k-green'),
              cn(sizeClass(look, pair, Boolean(className)), toneClass(action.key, look)),
            )}
          >
            {look !== 'icon' && <span className="truncate">{action.label}</span>}
          </Button>
        </span>
      </AppTooltip>
    );
  });

  const texts = confirm?.confirm ? CONFIRMATIONS[confirm.confirm] : null;
  return (
    <>
      <div className={cn('inline-flex items-center', pair && 'gap-1.5', pair && look !== 'icon' && 'w-full', className)} data-friendship={shown}>
        {controls}
      </div>
      <ConfirmDialog
        open={confirm !== null && !pending}
        title={texts?.title}
        description={texts?.description(username)}
        confirmLabel={texts?.confirmLabel}
        icon={<UserMinus aria-hidden="true" className="size-3.5" />}
        onConfirm={() => confirm && void run(confirm)}
        onCancel={() => setConfirm(null)}
      >
        {texts?.text}
      </ConfirmDialog>
    </>
  );
}
