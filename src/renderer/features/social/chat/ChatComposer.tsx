// The room's footer: edit and reply banners, the mention menu, the text box, emoji and send.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { AtSign, Check, Gamepad2, Pencil, Radio, Reply, Send, Smile, Timer, X } from 'lucide-react';
import { cn } from '../../../core/format/cn';
import { editTimeLeft, formatMinutesSeconds } from '../../../core/social/text';
import { Avatar, ImageWithFallback } from '../../../ui/images';
import { LimitCounter } from '../../../ui/LimitCounter';
import { Spinner } from '../../../ui/Spinner';
import type { MentionTrigger } from '../rich-text';
import { EmojiPickerPopover } from './emoji';
import { COUNTER_FROM_LENGTH, EDIT_COUNTDOWN_TICK_MS, MENTION_MENU_ID, MESSAGE_MAX_LENGTH } from './chat-constants';
import type { MentionOption } from './mention-options';
import type { ChannelMessage } from '../../../core/records/social';
import { useChatComposer } from './use-chat-composer';
import type { ChatRoom } from './use-chat-room';

/**
 * Shows the time left to edit a message and calls `onExpire` when it runs out. Each tick works the
 * time out again from `createdAt` instead of subtracting a step, so late or skipped ticks do not
 * add up to a wrong clock.
 */
export function EditCountdown({ createdAt, onExpire }: { createdAt: string; onExpire: () => void }) {
  // The initialiser runs on mount only. A countdown for another message therefore needs a fresh
  // mount, which the composer gets by using the message id as `key`; otherwise the old time would
  // show until the next tick.
  const [left, setLeft] = useState(() => editTimeLeft(createdAt));
  // the page hands a new callback on every redraw; restarting the interval for it would stall the clock
  const expire = useRef(onExpire);
  // Has no dependency list, so it runs after each commit and the interval finds the newest
  // callback in the ref.
  useLayoutEffect(() => {
    expire.current = onExpire;
  });
  useEffect(() => {
    const timer = setInterval(() => {
      const next = editTimeLeft(createdAt);
      setLeft(next);
      // The interval is stopped before the callback runs, so expiry is told once per interval. A
      // message already past its limit at mount is shown in red at once but reported at the first
      // tick.
      if (next <= 0) {
        clearInterval(timer);
        expire.current();
      }
    }, EDIT_COUNTDOWN_TICK_MS);
    // Stops the clock when the edit ends or `createdAt` changes, so no expiry arrives for an edit
    // that is over.
    return () => clearInterval(timer);
  }, [createdAt]);
  // Red means no time is left, gold means under 60,000 ms, so 59 seconds is gold and exactly one
  // minute is still neutral.
  return (
    <span
      role="timer"
      aria-label="Time left to edit"
      className={cn(
        'flex items-center gap-1 rounded-full border px-2 py-0.5 font-fira text-[10px]',
        left <= 0 ? 'border-k-red/50 text-k-red' : left < 60_000 ? 'border-k-gold/50 text-k-gold' : 'border-white/10 text-k-text-2',
      )}
    >
      <Timer aria-hidden className="size-3" />
      {formatMinutesSeconds(left)}
    </span>
  );
}

/**
 * Draws the inside of one menu row; the surrounding `li` in `MentionMenu` owns the selection, the
 * mouse handling and the id. The kinds are told apart by `kind`, and each branch may read just the
 * fields its kind has.
 */
export function MentionOptionRow({ option }: { option: MentionOption }) {
  if (option.kind === 'broadcast') {
    // Any scope but 'everyone' gets the icon and wording for players online now.
    const Icon = option.scope === 'everyone' ? AtSign : Radio;
    return (
      <>
        <span className="grid size-7 place-items-center rounded-md bg-k-gold/15 text-k-gold">
          <Icon aria-hidden className="size-4" />
        </span>
        <span className="min-w-0">
          <span className="block text-[13px] font-semibold text-k-gold">{option.insert}</span>
          <span className="block text-[11px] text-k-text-3">{option.scope === 'everyone' ? 'Notify every player on QM' : 'Notify everyone online now'}</span>
        </span>
      </>
    );
  }
  if (option.kind === 'user') {
    return (
      <>
        <Avatar avatar={option.avatar ?? null} name={option.username} size="sm" />
        <span className="text-[13px] text-k-text-1">{option.insert}</span>
      </>
    );
  }
  // What is left after the two checks is a game: its logo, or a gamepad when there is no usable
  // image. An empty `logoUrl` is turned into null first.
  return (
    <>
      <span className="relative grid size-7 place-items-center overflow-hidden rounded-md bg-k-blue/15 text-k-blue">
        <ImageWithFallback src={option.logoUrl || null} alt="" fill className="object-cover" fallback={<Gamepad2 aria-hidden className="size-4" />} />
      </span>
      <span className="min-w-0">
        <span className="block truncate text-[13px] text-k-text-1">{option.name}</span>
        <span className="block text-[11px] text-k-text-3">{option.insert}</span>
      </span>
    </>
  );
}

export interface MentionMenuProps {
  /**
   * The trigger character and the text typed after it; the trigger decides whether the wording
   * speaks of games or players.
   */
  query: MentionTrigger;
  options: MentionOption[];
  /**
   * Index into `options`, shared by keyboard and mouse: hovering a row reports its index through
   * `onHover`.
   */
  active: number;
  /**
   * May be true while `options` still has entries; they then stay listed with a small spinner in
   * the heading.
   */
  loading: boolean;
  onHover: (index: number) => void;
  onPick: (option: MentionOption) => void;
}

/**
 * Holds no state of its own: the query, the options and the highlighted row all come from the
 * composer. The focus stays in the text box, so each row carries an id made from `MENTION_MENU_ID`
 * and its index, which the text box names as its active descendant. Changing that pattern here
 * means changing it there too.
 */
export function MentionMenu({ query, options, active, loading, onHover, onPick }: MentionMenuProps) {
  // The line for an empty list, null while a search is running so that "no match" is not claimed
  // too early. "#" alone asks for a name, "#zel" gives No games match “zel”, and other triggers
  // speak of players.
  const empty = loading
    ? null
    : query.trigger === '#' && query.query === ''
      ? "Type a game's name"
      : query.trigger === '#'
        ? `No games match “${query.query}”`
        : `No players match “${query.query}”`;
  return (
    <div className="absolute inset-x-0 bottom-full mb-2 overflow-hidden rounded-lg border border-white/10 bg-k-black-900 shadow-xl">
      <p className="flex items-center gap-2 px-3 pt-2 pb-1 text-[11px] font-semibold text-k-text-3">
        {/* the line names the list for assistive technology as well */}
        <span id={`${MENTION_MENU_ID}-label`}>{query.trigger === '#' ? 'Mention a game' : 'Mention a player'}</span>
        {loading && options.length > 0 && <Spinner className="size-3" />}
      </p>
      {options.length > 0 ? (
        <ul id={MENTION_MENU_ID} role="listbox" aria-labelledby={`${MENTION_MENU_ID}-label`} className="max-h-64 overflow-y-auto px-1">
          {options.map((option, index) => (
            <li
              key={`${option.kind}:${option.insert}`}
              id={`${MENTION_MENU_ID}-${index}`}
              role="option"
              aria-selected={index === active}
              onMouseEnter={() => onHover(index)}
              onMouseDown={(event) => {
                // keep the focus in the text box, so its blur does not close the menu first
                event.preventDefault();
                // Picks on mouse down instead of click, since the default action that would move
                // the focus has just been prevented.
                onPick(option);
              }}
              className={cn('flex cursor-pointer items-center gap-2.5 rounded-md px-2 py-1.5', index === active && 'bg-white/8')}
            >
              <MentionOptionRow option={option} />
            </li>
          ))}
        </ul>
      ) : (
        <p className="flex items-center gap-1 px-3 py-2 text-xs text-k-text-3">
          {loading ? (
            <>
              <Spinner className="size-3" /> Searching…
            </>
          ) : (
            empty
          )}
        </p>
      )}
      <p className="border-t border-white/8 px-3 py-1.5 text-[10px] text-k-text-3">↑↓ to choose · enter or tab to insert · esc to dismiss</p>
    </div>
  );
}

/** What the room asks of its composer: the rows' reply and edit buttons and the delete paths. */
export interface ChatComposerHandle {
  /**
   * Called from outside through the ref, because the draft, the reply target and the edit state
   * live inside the composer and not in the page.
   */
  reply: (message: ChannelMessage) => void;
  startEdit: (message: ChannelMessage) => void;
  /**
   * Takes no argument here, though the composer's own function is wrapped to make it so.
   */
  cancelEdit: () => void;
  /** The message being edited now, if any. */
  editingId: () => string | null;
}

export interface ChatComposerProps {
  room: ChatRoom;
  /**
   * Handed on to `useChatComposer`; this component does not read it itself.
   */
  ownUsername: string | null;
  /**
   * When false, the text box, the emoji button and the send button are disabled and the
   * placeholder asks for sign-in.
   */
  signedIn: boolean;
  /** Told when an edit begins or ends, for the row's tint. */
  onEditingChange: (id: string | null) => void;
  ref?: Ref<ChatComposerHandle>;
}

/**
 * Lays out the footer and wires it up; the draft, caret, mentions, edit, reply and sending are
 * handled by `useChatComposer`. The page reaches in through the ref handle and hears back through
 * `onEditingChange`, while the player's own actions go straight to the hook.
 */
export function ChatComposer({ room, ownUsername, signedIn, onEditingChange, ref }: ChatComposerProps) {
  const composer = useChatComposer(room, ownUsername);
  const { composerText, editing, editExpired, replyTo, sending, mentions } = composer;
  const { reply, startEdit, cancelEdit, editingId } = composer;
  // The arrow around `cancelEdit` drops whatever a caller passes, so an event object cannot slip
  // in as an argument. The handle is rebuilt when one of the four functions changes, so callers do
  // not hold an outdated one.
  useImperativeHandle(ref, () => ({ reply, startEdit, cancelEdit: () => cancelEdit(), editingId }), [reply, startEdit, cancelEdit, editingId]);
  const editingMessage = editing?.id ?? null;
  // Depends on the id, not on the `editing` object, so a new object for the same message tells the
  // page nothing new. It also runs on mount, with null when no edit is open. A callback that
  // changes on each redraw would make it run each time.
  useEffect(() => onEditingChange(editingMessage), [editingMessage, onEditingChange]);
  // Used just to decide whether there is something to send, so a draft of spaces keeps the button
  // disabled. The counter and the input limit go by the untrimmed text.
  const trimmed = composerText.trim();
  // Being signed out wins over editing. The same text serves as the input's accessible name, so
  // screen readers hear the current mode too.
  const placeholder = !signedIn ? 'Sign in to join the conversation' : editing ? 'Edit your message' : 'Message Wildmere Chat · @ to mention, # for a game';
  // Follows the query and not the number of options, so the menu can also show its searching and
  // no-match lines.
  const menuOpen = mentions.query !== null;
  // The edit banner and the reply banner are drawn from separate state. The input names an active
  // row only when options exist, so it never points at a row that is not drawn. Closing the emoji
  // picker prevents its default focus move, which would put the focus back on the emoji button.
  // The expired check on the send button is tied to an open edit, so it cannot block an ordinary
  // message.
  return (
    <footer className="shrink-0 border-t border-white/8 px-5 py-3">
      {editing && (
        <div className="mb-2 flex items-center gap-2 text-xs">
          <Pencil aria-hidden className="size-3.5 text-k-brand-400" />
          {editExpired ? (
            <span className="text-k-red">Time's up. This message can no longer be edited.</span>
          ) : (
            <span className="text-k-text-2">Editing message</span>
          )}
          <span className="hidden text-[10px] text-k-text-3 sm:inline">
            esc to cancel
            {!editExpired && ' · enter to save'}
          </span>
          <span className="ml-auto" />
          <EditCountdown key={editing.id} createdAt={editing.createdAt} onExpire={composer.onExpire} />
          <button
            type="button"
            aria-label="Cancel edit"
            onClick={() => composer.cancelEdit()}
            className="grid size-6 place-items-center rounded text-k-text-3 hover:text-k-text-1"
          >
            <X aria-hidden className="size-3.5" />
          </button>
        </div>
      )}
      {replyTo && (
        <div className="mb-2 flex items-center gap-2 text-xs text-k-text-2">
          <Reply aria-hidden className="size-3.5 text-k-brand-400" />
          <span>{`Replying to @${replyTo.author?.handle || replyTo.author?.username || ''}`}</span>
          <button
            type="button"
            aria-label="Cancel reply"
            onClick={() => composer.setReplyTo(null)}
            className="ml-auto grid size-6 place-items-center rounded text-k-text-3 hover:text-k-text-1"
          >
            <X aria-hidden className="size-3.5" />
          </button>
        </div>
      )}
      <div className="relative flex items-center gap-2">
        {menuOpen && mentions.query && (
          <MentionMenu
            query={mentions.query}
            options={mentions.options}
            active={mentions.active}
            loading={mentions.loading}
            onHover={mentions.setActive}
            onPick={composer.insertMention}
          />
        )}
        <div className="relative flex-1">
          <input
            ref={composer.textBox}
            type="text"
            value={composerText}
            maxLength={MESSAGE_MAX_LENGTH}
            disabled={!signedIn}
            placeholder={placeholder}
            aria-label={placeholder}
            aria-autocomplete="list"
            aria-controls={menuOpen ? MENTION_MENU_ID : undefined}
            aria-activedescendant={menuOpen && mentions.options.length > 0 ? `${MENTION_MENU_ID}-${mentions.active}` : undefined}
            onChange={(event) => {
              // A change brings new text and a new caret position together, so both are passed on
              // from the same element; `onSelect` covers caret moves that leave the text alone.
              composer.setComposerText(event.target.value);
              composer.trackSelection(event.target);
            }}
            onSelect={(event) => composer.trackSelection(event.currentTarget)}
            onKeyDown={composer.onKeyDown}
            onBlur={mentions.close}
            className="h-10 w-full rounded-lg border border-white/10 bg-k-black-850 pr-10 pl-3 text-sm text-k-text-1 outline-none focus:border-k-brand-500 disabled:opacity-60"
          />
          <div className="absolute inset-y-0 right-1.5 flex items-center">
            <EmojiPickerPopover
              open={composer.emojiPickerOpen}
              onOpenChange={(open) => (open ? composer.setEmojiPickerOpen(true) : composer.closeEmojiPicker())}
              onSelect={composer.insertEmoji}
              side="top"
              align="end"
              onCloseAutoFocus={(event) => event.preventDefault()}
            >
              <button
                type="button"
                aria-label="Add emoji"
                disabled={!signedIn}
                className={cn(
                  'grid size-7 place-items-center rounded-md text-k-text-3 hover:text-k-text-1 disabled:opacity-40',
                  composer.emojiPickerOpen && 'text-k-brand-400',
                )}
              >
                <Smile aria-hidden className="size-4" />
              </button>
            </EmojiPickerPopover>
          </div>
        </div>
        <button
          type="button"
          aria-label={editing ? 'Save edit' : 'Send message'}
          disabled={!signedIn || trimmed === '' || (editing !== null && editExpired)}
          onClick={() => void composer.sendOrSave()}
          className="grid size-10 shrink-0 place-items-center rounded-lg border border-k-brand-500 bg-k-brand-500/15 text-k-brand-400 disabled:pointer-events-none disabled:opacity-40"
        >
          {sending ? <Spinner className="size-4" /> : editing ? <Check aria-hidden className="size-4" /> : <Send aria-hidden className="size-4" />}
        </button>
      </div>
      <LimitCounter length={composerText.length} max={MESSAGE_MAX_LENGTH} from={COUNTER_FROM_LENGTH} className="mt-1 block text-right font-fira text-[10px]" />
    </footer>
  );
}
