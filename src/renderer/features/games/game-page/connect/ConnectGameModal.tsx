// Connecting a game to the player's account or to their primary guild's roster, with the service's
// refusals explained and the way out each allows.
import { useRef, useState, type ReactNode } from 'react';
import { Check, ChevronRight, ExternalLink, Gamepad2, ShieldCheck, TriangleAlert, Users } from 'lucide-react';
import { api, ApiError } from '../../../../core/api';
import { openExternalLink } from '../../../../core/bridge';
import { capitaliseWords, cn } from '../../../../core/format';
import type { Game } from '../../../../core/records/games';
import { useOpenSteamGuide } from '../../../../shell/steam-guide';
import { Button, Modal, useToast } from '../../../../ui';
import { GAME_CONNECT_ERROR_CODES, linkablePlatform, platformLabel, privacyPage, type ConnectRefusal, type ConnectTarget } from './connect-tables';

/**
 * The parent controls visibility: the dialog never hides itself, it only calls onClose and waits
 * for open to change.
 */
export interface ConnectGameModalProps {
  open: boolean;
  onClose: () => void;
  game: Pick<Game, 'slug' | 'name'>;
  /**
   * Null, undefined and an empty string all lead to the wording "your guild".
   */
  guildName?: string | null;
  /**
   * Picks the first step once, when the component mounts, and on each render decides whether the
   * outline button goes back or closes. A later change does not move a mounted dialog to another
   * step.
   */
  canConnectGuild: boolean;
  isConnected: boolean;
  isGuildConnected: boolean;
  /**
   * Called after a successful request only, with the target that was connected, and before
   * onClose.
   */
  onConnected: (target: ConnectTarget) => void;
}

export interface ConnectTargetOptionProps {
  icon: ReactNode;
  title: string;
  description: string;
  /**
   * Disables the option and shows doneLabel with a check mark in place of the arrow.
   */
  done: boolean;
  /**
   * Upper-cased when shown, so "Connected" appears as "CONNECTED".
   */
  doneLabel: string;
  onSelect: () => void;
}

/** Each target's title and intro; the game's name comes set in bold. */
export const CONNECT_TARGET_TEXTS: Readonly<Record<ConnectTarget, { title: string; intro: (game: ReactNode, guildName: string | null) => ReactNode }>> =
  Object.freeze({
    account: { title: 'Connect Game', intro: (game) => <>Link {game} to your account to track your progress and rewards.</> },
    guild: {
      title: 'Connect to Guild',
      // The fallback covers null only. The dialog turns an empty guild name into null before
      // calling this, otherwise the sentence would read "Add … to 's roster".
      intro: (game, guildName) => (
        <>
          Add {game} to {guildName ?? 'your guild'}'s roster.
        </>
      ),
    },
  });

/**
 * Stands on the confirm step as long as no refusal is held; the refusal's explanation takes its
 * place.
 */
export const CONNECT_NOTE =
  "We'll check your linked gaming account to confirm you've played this game. By connecting, you agree that your in-game activity may be read and stored to track your progress, rewards, and leaderboard standing.";

/**
 * A finished option is a natively disabled button, so onSelect cannot fire from the mouse or the
 * keyboard, and the hover styles are left off to match.
 */
export function ConnectTargetOption({ icon, title, description, done, doneLabel, onSelect }: ConnectTargetOptionProps) {
  return (
    <button
      type="button"
      disabled={done}
      onClick={onSelect}
      className={cn(
        'flex h-[84px] w-full items-center gap-3 rounded-lg border border-white/10 bg-k-black-850 px-3 text-left',
        !done && 'hover:border-k-brand-500/60 hover:bg-k-black-800',
      )}
    >
      <span className="flex size-10 shrink-0 items-center justify-center rounded-md bg-k-brand-500/15 text-k-brand-400">{icon}</span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-sm font-semibold text-k-text-1">{title}</span>
        <span className="line-clamp-2 text-xs text-k-text-3">{description}</span>
      </span>
      {done ? (
        <span className="flex items-center gap-1 font-fira text-[11px] text-k-green">
          <Check aria-hidden="true" size={14} />
          {doneLabel.toUpperCase()}
        </span>
      ) : (
        <ChevronRight aria-hidden="true" size={16} className="text-k-text-3" />
      )}
    </button>
  );
}

/**
 * Sorts a failure into one the dialog explains or one it doesn't. Null means the caller should
 * raise a toast: that covers errors that are not an ApiError and codes missing from
 * GAME_CONNECT_ERROR_CODES. Every listed code can be retried except GAME_NOT_VERIFIABLE.
 */
const refusalOf = (failure: unknown): ConnectRefusal | null => {
  if (!(failure instanceof ApiError) || !GAME_CONNECT_ERROR_CODES.includes(failure.errorCode)) return null;
  // The cast checks nothing at run time. Optional chaining copes with null or absent details, and
  // the typeof test below turns any platform that is not a string into null.
  const platform = (failure.details as Record<string, unknown> | undefined)?.platform;
  return {
    code: failure.errorCode,
    message: failure.message,
    platform: typeof platform === 'string' ? platform : null,
    retryable: failure.errorCode !== 'GAME_NOT_VERIFIABLE',
  };
};

/**
 * The target state doubles as the current step: null shows the chooser, and "account" or "guild"
 * shows the confirm step for that target. From there connect() ends in one of three ways: success
 * closes the dialog, a known refusal is kept and explained in place, and any other failure becomes
 * a toast with the confirm step left as it was. The stored refusal then decides which buttons and
 * links are offered.
 */
export function ConnectGameModal({ open, onClose, game, guildName, canConnectGuild, isConnected, isGuildConnected, onConnected }: ConnectGameModalProps) {
  const { toast } = useToast();
  const openSteamGuide = useOpenSteamGuide();
  // With no guild to choose there is nothing to ask, so the chooser is skipped and never reached.
  const [target, setTarget] = useState<ConnectTarget | null>(canConnectGuild ? null : 'account');
  // Kept apart from opening so that only the button in use shows its own progress text, while busy
  // disables the whole button row for either.
  const [connecting, setConnecting] = useState(false);
  const [opening, setOpening] = useState(false);
  const [refusal, setRefusal] = useState<ConnectRefusal | null>(null);
  // Guards against a second click that arrives before React has rendered the disabled button.
  // State would still hold the old value in that handler, whereas the ref changes at once, so one
  // click sends one request.
  const running = useRef({ connect: false, link: false });

  const name = <strong className="font-semibold text-k-text-1">{capitaliseWords(game.name)}</strong>;
  // An empty name becomes null, so the ?? fallbacks further down work for it too.
  const guild = guildName || null;
  const busy = connecting || opening;

  // Sends the request for the chosen target. It does nothing while another is running or while no
  // target is chosen, and the target captured at the click is the one used in the toasts and
  // callbacks.
  const connect = () => {
    if (running.current.connect || !target) return;
    running.current.connect = true;
    // Dropping the old refusal before a retry brings the note back and keeps a stale explanation
    // from standing beside "Verifying...".
    setRefusal(null);
    setConnecting(true);
    const body = { slug: game.slug };
    (target === 'guild' ? api.games.connectToGuild(body) : api.games.connect(body))
      .then(() => {
        if (target === 'guild') toast({ title: 'Added to guild', description: `${game.name} was added to ${guild ?? 'your guild'}.`, variant: 'success' });
        else toast({ title: 'Game connected', description: `${game.name} was connected to your account.`, variant: 'success' });
        // The parent hears of the new connection before it is asked to close the dialog.
        onConnected(target);
        onClose();
      })
      .catch((failure: unknown) => {
        const known = refusalOf(failure);
        if (known) {
          // The explanation stays in the dialog, and returning here skips the toast. The finally
          // step still runs, so "Try again" works.
          setRefusal(known);
          return;
        }
        // Only an ApiError has its message shown to the player. Anything else, such as a TypeError
        // thrown on the way, gets this fixed sentence.
        const fallback = target === 'guild' ? 'Failed to add game to your guild.' : 'Failed to connect game.';
        toast({
          title: target === 'guild' ? 'Action failed' : 'Connection failed',
          description: failure instanceof ApiError ? failure.message : fallback,
          variant: 'destructive',
        });
      })
      .finally(() => {
        // Runs after success, refusal and failure alike. Without it the guard would stay set and
        // every later click would be ignored.
        running.current.connect = false;
        setConnecting(false);
      });
  };

  // Fetches the platform's authorize address and has the host open it. It has its own guard,
  // separate from connect's, and leaves the refusal untouched, so the link button is still there
  // if the player needs to open the page again.
  const linkPlatform = (platform: NonNullable<ReturnType<typeof linkablePlatform>>) => {
    if (running.current.link) return;
    running.current.link = true;
    setOpening(true);
    api.connections
      .getAuthUrl(platform)
      .then((answer) => {
        // The answer is checked at run time: missing data, a missing url and an empty one all end
        // in the toast, and nothing is opened.
        const url = answer?.data?.url;
        // the authorize page is outside the app: the host shows it in the system browser
        if (typeof url === 'string' && url !== '') openExternalLink(url);
        else toast({ title: 'Connect failed', description: 'Could not start the connection. Please try again.', variant: 'destructive' });
      })
      .catch((failure: unknown) => {
        // Unlike connect, this shows the message of any Error that has one; an empty message or a
        // thrown value that is not an Error gets the fixed sentence.
        const message = failure instanceof Error && failure.message ? failure.message : 'Could not start the connection.';
        toast({ title: 'Connect failed', description: message, variant: 'destructive' });
      })
      .finally(() => {
        running.current.link = false;
        setOpening(false);
      });
  };

  // Linking is offered only when the refusal says the platform is not connected. A GAME_NOT_OWNED
  // refusal that names steam gives null here and so leads to "Try again".
  const linkable = refusal?.code === 'GAME_PLATFORM_NOT_CONNECTED' ? linkablePlatform(refusal.platform) : null;
  const label = platformLabel(refusal?.platform ?? null);
  // Both codes concern hidden data, but a link appears only if the platform has a page: steam
  // gives its settings address, bungie gives null.
  const privacy = refusal && (refusal.code === 'GAME_LIBRARY_PRIVATE' || refusal.code === 'GAME_PLAYTIME_HIDDEN') ? privacyPage(refusal.platform) : null;

  // The chooser has no title of its own and borrows the account's, "Connect Game".
  const title = CONNECT_TARGET_TEXTS[target ?? 'account'].title;

  return (
    <Modal
      open={open}
      onClose={onClose}
      size="md"
      closeOnOutsideClick
      title={
        <span className="flex items-center gap-2">
          <span className="flex size-8 items-center justify-center rounded-md bg-k-brand-500/15 text-k-brand-400">
            <Gamepad2 aria-hidden="true" size={16} />
          </span>
          {title}
        </span>
      }
    >
      {target === null ? (
        <div className="flex flex-col gap-3">
          <p className="text-sm text-k-text-2">Where would you like to connect {name}?</p>
          <ConnectTargetOption
            icon={<Gamepad2 aria-hidden="true" size={18} />}
            title="Your account"
            description="Track your progress and rewards."
            done={isConnected}
            doneLabel="Connected"
            onSelect={() => setTarget('account')}
          />
          <ConnectTargetOption
            icon={<Users aria-hidden="true" size={18} />}
            title={guild ? `${guild}'s roster` : "Your guild's roster"}
            description="Add it to the games your guild plays."
            done={isGuildConnected}
            doneLabel="Added"
            onSelect={() => setTarget('guild')}
          />
          <Button variant="outline" onClick={onClose} className="self-end">
            Cancel
          </Button>
        </div>
      ) : (
        <div className="flex flex-col gap-3">
          <p className="text-sm text-k-text-2">{CONNECT_TARGET_TEXTS[target].intro(name, guild)}</p>
          {refusal ? (
            <div className="flex flex-col gap-2">
              <div role="alert" className="flex items-start gap-2 rounded-md border border-k-red/40 bg-k-red/10 px-3 py-2 text-[13px] text-k-text-1">
                <TriangleAlert aria-hidden="true" size={16} className="mt-0.5 shrink-0 text-k-red" />
                <span>{refusal.message}</span>
              </div>
              {privacy && (
                <div className="flex flex-wrap items-center gap-3 text-xs">
                  <a
                    href={privacy}
                    target="_blank"
                    rel="noopener noreferrer"
                    className="flex items-center gap-1 font-semibold text-k-brand-400 hover:underline"
                  >
                    {`Open ${label} privacy settings`}
                    <ExternalLink aria-hidden="true" size={12} />
                  </a>
                  {refusal.platform === 'steam' && (
                    <Button
                      unstyled
                      onClick={() => {
                        // Asks to close this dialog before opening the guide, so the guide does
                        // not come up behind it.
                        onClose();
                        openSteamGuide();
                      }}
                      className="font-semibold text-k-text-2 hover:underline"
                    >
                      Step-by-step guide
                    </Button>
                  )}
                </div>
              )}
              {refusal.code === 'GAME_PLATFORM_NOT_CONNECTED' && !linkable && (
                <p className="text-xs text-k-text-3">
                  {label
                    ? `${label} accounts can't be linked yet, so this game can't be connected for now.`
                    : "The account this game needs can't be linked yet, so this game can't be connected for now."}
                </p>
              )}
            </div>
          ) : (
            <p className="flex items-start gap-2 rounded-md border border-white/8 bg-k-black-850 px-3 py-2 text-xs text-k-text-3">
              <ShieldCheck aria-hidden="true" size={16} className="mt-0.5 shrink-0 text-k-brand-400" />
              {CONNECT_NOTE}
            </p>
          )}
          <div className="flex justify-end gap-2">
            <Button
              variant="outline"
              disabled={busy}
              onClick={() => {
                // A refusal belongs to the target that was tried. Returning to the chooser without
                // clearing it would show an account refusal under the guild step.
                if (canConnectGuild) {
                  setTarget(null);
                  setRefusal(null);
                } else onClose();
              }}
            >
              {canConnectGuild ? 'Back' : refusal ? 'Close' : 'Cancel'}
            </Button>
            {linkable ? (
              <Button loading={opening} disabled={busy} onClick={() => linkPlatform(linkable)}>
                {opening ? 'Opening...' : `Connect ${label}`}
              </Button>
            ) : (
              (!refusal || refusal.retryable) && (
                <Button loading={connecting} disabled={busy} onClick={connect}>
                  {connecting ? 'Verifying...' : refusal ? 'Try again' : 'Connect'}
                </Button>
              )
            )}
          </div>
        </div>
      )}
    </Modal>
  );
}
