// One message of the room with its reply line, name line, toolbar, body and reactions.
import { memo, type ReactElement } from 'react';
import { Ban, Pencil, Pin, PinOff, Reply, SmilePlus, Trash2 } from 'lucide-react';
import type { Channel, ChannelMessage } from '../../../core/records/social';
import { cn } from '../../../core/format/cn';
import { editTimeLeft, timeAgoShort } from '../../../core/social/text';
import { QUICK_REACTIONS } from '../../../core/social/vocabulary';
import { AppLink } from '../../../ui/links/AppLink';
import { Avatar } from '../../../ui/images';
import { AppTooltip, Popover, PopoverContent, PopoverTrigger, Tooltip, TooltipContent, TooltipTrigger } from '../../../ui/overlays';
import { mentionsUser, PostContent, RoleTagBadge } from '../rich-text';
import { EmojiPickerPopover } from './emoji';
import { MUTE_DURATIONS } from './chat-constants';
import type { MenuKind, OpenMenu } from './use-chat-room';
import { formatDateTime } from '../../../core/format/dates';

const TOOLTIP_DELAY_MS = 300;
export const TOOLBAR_TIP_OFFSET_PX = 6;

// what a trigger around it hands down (a popover's, say) reaches the button
export function ToolbarTip({ label, children, ...trigger }: { label: string; children: ReactElement } & Record<string, unknown>) {
  // The remaining props are spread on the tooltip's trigger, and `asChild` merges them into the
  // child button without adding an element. That is how the emoji picker around its tip gets its
  // click handling onto the button; dropping the spread would leave that button unable to open the
  // picker. The mute button nests the other way round, with the popover's trigger inside the tip.
  return (
    <Tooltip delayDuration={TOOLTIP_DELAY_MS}>
      <TooltipTrigger asChild {...trigger}>
        {children}
      </TooltipTrigger>
      <TooltipContent side="top" sideOffset={TOOLBAR_TIP_OFFSET_PX}>
        {label}
      </TooltipContent>
    </Tooltip>
  );
}

/**
 * The highlighted look hangs on `aria-pressed`, so what is seen and what a screen reader announces
 * come from the same value. Buttons that don't set the attribute keep the plain look.
 */
const TOOL_CLASS =
  'grid size-7 place-items-center rounded-md text-k-text-3 hover:bg-white/8 hover:text-k-text-1 disabled:opacity-40 aria-pressed:bg-k-brand-500/15 aria-pressed:text-k-brand-400';

/**
 * The row is memoised with React's shallow comparison, so a prop with a new identity redraws it
 * even if its content is the same. A callback written inline in the page would redraw all the
 * drawn rows on each page render.
 */
export interface MessageRowProps {
  /** The row's place in the whole list, and the list's length: only some rows are drawn. */
  index: number;
  count: number;
  /** Measures the drawn row for the windowed list. */
  measureRef: (element: HTMLLIElement | null) => void;
  /**
   * Must be replaced by a new object when it changes, never altered in place, or the memo keeps
   * the old drawing. The helpers in `chat-list.ts` keep to this and leave the untouched messages'
   * objects as they are.
   */
  message: ChannelMessage;
  /**
   * Null counts as no moderator rights.
   */
  channel: Channel | null;
  /**
   * One value for the whole room, naming a message and a kind of menu, so at most one menu is open
   * at a time.
   */
  openMenu: OpenMenu | null;
  editingId: string | null;
  ownUsername: string | null;
  signedIn: boolean;
  /**
   * The page's shared time in milliseconds, used here only to work out how long an own message can
   * still be edited.
   */
  now: number;
  onReact: (message: ChannelMessage, emoji: string) => void;
  /**
   * Takes two calls: the first, made while drawing, fixes the message and the menu kind; the
   * function it returns receives the open flag from the popover. That inner function is new on
   * each drawing, which does no harm as it is not a prop of this memoised row.
   */
  onToggleMenu: (id: string, kind: MenuKind) => (open: boolean) => void;
  onReply: (message: ChannelMessage) => void;
  onEdit: (message: ChannelMessage) => void;
  onPin: (message: ChannelMessage) => void;
  /**
   * This and `onAskDelete` only ask: the page opens a confirmation dialog. `onPin`, by contrast,
   * takes effect right away.
   */
  onAskUnpin: (message: ChannelMessage) => void;
  onAskDelete: (message: ChannelMessage) => void;
  /**
   * `hours` is undefined for the permanent mute, the one entry of `MUTE_DURATIONS` without a
   * duration.
   */
  onMute: (username: string, label: string, hours: number | undefined) => void;
}

function editedTip(editedAt: string): string {
  const date = new Date(editedAt);
  // `messageOf` passes `editedAt` on unchecked, so it may not be a date at all. An unreadable one
  // gives NaN here, and the tip falls back to the bare word.
  return Number.isNaN(date.getTime()) ? 'Edited' : `Edited ${formatDateTime(date)}`;
}

/**
 * Keeps no state of its own: menus, edit mode and clock come in as props, and each action goes
 * back out through a callback. A row that scrolls out of the window and is drawn again therefore
 * loses nothing.
 */
export const MessageRow = memo(function MessageRow({
  index,
  count,
  measureRef,
  message,
  channel,
  openMenu,
  editingId,
  ownUsername,
  signedIn,
  now,
  onReact,
  onToggleMenu,
  onReply,
  onEdit,
  onPin,
  onAskUnpin,
  onAskDelete,
  onMute,
}: MessageRowProps) {
  const username = message.author?.username ?? '';
  // True for either menu kind. It keeps the toolbar displayed while the pointer is inside a
  // popover and off the row; the popovers themselves also compare the kind.
  const menuOpen = openMenu?.id === message.id;
  const isEditing = editingId === message.id;
  // Own messages don't get the mention highlight, even when they name their author. In the class
  // choice below, editing takes precedence over a mention.
  const mentionsMe = !message.isOwn && mentionsUser(message.mentions, ownUsername);
  // 0 hides the edit button, which covers other people's messages and signed-out viewers as well
  // as an elapsed window. The label rounds up to whole minutes: 61,000 ms left reads "2m left",
  // 60,000 reads "1m left", and it can't read 0 while the button is there.
  const editLeft = message.isOwn && signedIn ? editTimeLeft(message.createdAt, now) : 0;
  const moderator = channel?.canModerate === true;
  // True only for the viewer's own reaction: an emoji with a count of 3, none of them from the
  // viewer, leaves its quick button unpressed.
  const reacted = (emoji: string) => message.reactions?.some((reaction) => reaction.emoji === emoji && reaction.reacted) ?? false;

  // Position and set size are spelled out because the DOM holds only some of the rows: index 0 of
  // 200 is announced as 1 of 200. The toolbar is in the DOM throughout but hidden by CSS until the
  // row is hovered, holds focus or has a menu open. Tabbing to the name link is what reveals the
  // buttons to keyboard users.
  return (
    <li
      ref={measureRef}
      data-index={index}
      aria-posinset={index + 1}
      aria-setsize={count}
      data-message-id={message.id}
      className={cn(
        'group/row relative flex gap-3 border-l-2 border-transparent px-5 py-2 hover:bg-white/3 focus-within:bg-white/3',
        isEditing ? 'border-k-brand-500 bg-k-brand-500/8' : mentionsMe && 'border-k-gold bg-k-gold/8',
        menuOpen && 'bg-white/3',
      )}
    >
      <Avatar avatar={message.author?.avatar ?? null} name={username} username={username || null} size="sm" className="mt-0.5" />
      <div className="min-w-0 flex-1">
        {message.replyTo && (
          <p className="flex items-center gap-1.5 truncate text-[11px] text-k-text-3">
            <Reply aria-hidden className="size-3 shrink-0" />
            <span className="text-k-brand-400">{message.replyTo.author}</span>
            <span className="truncate">{message.replyTo.excerpt}</span>
          </p>
        )}
        <div className="flex flex-wrap items-center gap-x-2 gap-y-0.5">
          <AppLink href={`/profile/${encodeURIComponent(username)}`} className="text-[13px] font-semibold text-k-text-1 hover:text-k-brand-400">
            {username}
          </AppLink>
          <RoleTagBadge tag={message.author?.roleTag ?? null} />
          {/* against the clock of this drawing: the page's `now` only moves while an own message is editable */}
          <span className="font-fira text-[10px] text-k-text-3">{timeAgoShort(message.createdAt)}</span>
          {message.editedAt && (
            <AppTooltip content={editedTip(message.editedAt)}>
              <span className="text-[10px] text-k-text-3">· edited</span>
            </AppTooltip>
          )}
          {message.pinned && <Pin aria-label="Pinned" className="size-3 text-k-brand-400" />}
        </div>
        <div
          role="toolbar"
          aria-label="Message actions"
          className={cn(
            'absolute top-1 right-4 z-10 items-center gap-0.5 rounded-lg border border-white/10 bg-k-black-900 p-0.5 shadow-lg',
            menuOpen ? 'flex' : 'hidden group-hover/row:flex group-focus-within/row:flex',
          )}
        >
          {QUICK_REACTIONS.map((emoji) => (
            <button
              key={emoji}
              type="button"
              aria-label={`React ${emoji}`}
              aria-pressed={reacted(emoji)}
              disabled={!signedIn}
              onClick={() => onReact(message, emoji)}
              className={TOOL_CLASS}
            >
              {emoji}
            </button>
          ))}
          <EmojiPickerPopover
            open={openMenu?.id === message.id && openMenu.kind === 'react'}
            onOpenChange={onToggleMenu(message.id, 'react')}
            onSelect={(emoji) => {
              // The page owns the open state, so the row closes its picker through the same
              // callback the popover uses, then reports the choice.
              onToggleMenu(message.id, 'react')(false);
              // Quick buttons, picker and reaction chips all end in this one call, which does not
              // say whether the reaction is being added or taken back.
              onReact(message, emoji);
            }}
            side="bottom"
            align="start"
            onCloseAutoFocus={(event) => event.preventDefault()}
          >
            <ToolbarTip label="Add reaction">
              <button type="button" aria-label="Add reaction" disabled={!signedIn} className={TOOL_CLASS}>
                <SmilePlus aria-hidden className="size-4" />
              </button>
            </ToolbarTip>
          </EmojiPickerPopover>
          <span aria-hidden className="mx-0.5 h-4 w-px bg-white/10" />
          <ToolbarTip label="Reply">
            <button type="button" aria-label="Reply" onClick={() => onReply(message)} className={TOOL_CLASS}>
              <Reply aria-hidden className="size-4" />
            </button>
          </ToolbarTip>
          {editLeft > 0 && (
            <ToolbarTip label={`Edit · ${Math.ceil(editLeft / 60_000)}m left`}>
              <button type="button" aria-label="Edit message" aria-pressed={isEditing} onClick={() => onEdit(message)} className={TOOL_CLASS}>
                <Pencil aria-hidden className="size-4" />
              </button>
            </ToolbarTip>
          )}
          {moderator && (
            <>
              <ToolbarTip label={message.pinned ? 'Unpin' : 'Pin'}>
                <button
                  type="button"
                  aria-label={message.pinned ? 'Unpin' : 'Pin'}
                  onClick={() => (message.pinned ? onAskUnpin(message) : onPin(message))}
                  className={TOOL_CLASS}
                >
                  {message.pinned ? <PinOff aria-hidden className="size-4" /> : <Pin aria-hidden className="size-4" />}
                </button>
              </ToolbarTip>
              <ToolbarTip label="Delete">
                <button type="button" aria-label="Delete message" onClick={() => onAskDelete(message)} className={TOOL_CLASS}>
                  <Trash2 aria-hidden className="size-4" />
                </button>
              </ToolbarTip>
              <Popover open={openMenu?.id === message.id && openMenu.kind === 'mute'} onOpenChange={onToggleMenu(message.id, 'mute')}>
                <ToolbarTip label="Mute">
                  <PopoverTrigger asChild>
                    <button type="button" aria-label={`Mute @${username}`} className={TOOL_CLASS}>
                      <Ban aria-hidden className="size-4" />
                    </button>
                  </PopoverTrigger>
                </ToolbarTip>
                <PopoverContent
                  side="bottom"
                  align="end"
                  onCloseAutoFocus={(event) => event.preventDefault()}
                  className="w-44 border-white/10 bg-k-black-900 p-1"
                >
                  <div role="menu" aria-label={`Mute @${username}`}>
                    <p className="px-2 py-1 text-[11px] font-semibold text-k-text-3">{`Mute @${username}`}</p>
                    {MUTE_DURATIONS.map((duration) => (
                      <button
                        key={duration.label}
                        type="button"
                        role="menuitem"
                        onClick={() => onMute(username, duration.label, duration.durationHours)}
                        className="block w-full rounded px-2 py-1.5 text-left text-xs text-k-text-2 hover:bg-white/8 hover:text-k-text-1"
                      >
                        {duration.label}
                      </button>
                    ))}
                  </div>
                </PopoverContent>
              </Popover>
            </>
          )}
        </div>
        <PostContent content={message.content} mentions={message.mentions ?? null} className="text-sm text-k-text-1" />
        {message.reactions?.length > 0 && (
          <div className="mt-1 flex flex-wrap gap-1">
            {message.reactions.map((reaction) => (
              <button
                key={reaction.emoji}
                type="button"
                aria-label={`${reaction.emoji} ${reaction.count}`}
                aria-pressed={reaction.reacted}
                disabled={!signedIn}
                onClick={() => onReact(message, reaction.emoji)}
                className="flex items-center gap-1 rounded-full border border-white/10 px-2 py-0.5 text-xs text-k-text-2 aria-pressed:border-k-brand-500/60 aria-pressed:bg-k-brand-500/10 disabled:opacity-60"
              >
                <span>{reaction.emoji}</span>
                <span className="font-fira text-[10px]">{reaction.count}</span>
              </button>
            ))}
          </div>
        )}
      </div>
    </li>
  );
});
