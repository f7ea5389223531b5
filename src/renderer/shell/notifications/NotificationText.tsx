/*
 * Builds the body of a notification as React content. notificationText asks notificationSentence,
 * which finds the builder for the type in SENTENCES and gives it the notification's data. The
 * builders read most fields through text, so a missing or blank field leads either to plainer
 * wording or to no sentence at all. When there is no sentence, the notification's own text is
 * shown. People and guilds become links through profileLink and guildPart, which both end in
 * NotificationLink and so share its click handling.
 */
import type { MouseEvent, ReactNode } from 'react';
import { isRecord, nonBlankText } from '../../core/api/readers';
import { cn } from '../../core/format';
import type { Notification } from '../../core/records';
import { AppLink } from '../../ui/links/AppLink';
import { appPaths } from '../app-paths';
import { groupDigitsEnglish } from '../../core/format/numbers';

/** The types that have a sentence of their own; any other shows the notification's text. */
export type NotificationType =
  | 'friend.request_received'
  | 'friend.request_accepted'
  | 'guild.invite_received'
  | 'guild.invite_accepted'
  | 'guild.application_accepted'
  | 'reward.guild_recruit'
  | 'reward.achievement'
  | 'reward.tournament'
  | 'comment.on_post'
  | 'comment.reply'
  | 'comment.channel_reply'
  | 'comment.channel_mention'
  | 'comment.channel_everyone'
  | 'comment.game_reply';

const CHAT_NAME = 'Wildmere Chat';

// A link inside a row: the row around it must not take the click as its own activation.
const keepToLink = (event: MouseEvent<HTMLAnchorElement>) => event.stopPropagation();

/**
 * Callers cannot pass an onClick, so links built here keep their click from bubbling to the
 * element around them. The click's default action is left alone.
 */
export function NotificationLink({ href, children, className }: { href: string; children: ReactNode; className?: string }) {
  return (
    <AppLink href={href} onClick={keepToLink} className={cn('font-medium text-k-brand-400 hover:underline', className)}>
      {children}
    </AppLink>
  );
}

export function NotificationEmphasis({ children, className }: { children: ReactNode; className?: string }) {
  return <strong className={cn('font-semibold text-k-text-1', className)}>{children}</strong>;
}

/**
 * Values stay unknown because nothing has checked them yet; a builder narrows a field before
 * putting it into a sentence.
 */
type Data = Record<string, unknown>;

/** A field of `data` when it is text with something in it. */
function text(data: Data, key: string): string | null {
  return nonBlankText(data[key]);
}

/** "+1,500 XP" when the amount reads as a number, else "XP". */
export function xpEarnedText(amount: unknown): string {
  // The blank check matters because Number('') is 0, which would read "+0 XP" for an amount that
  // was not given. The string "1500" becomes 1500 and gives "+1,500 XP"; "12abc" becomes NaN and
  // gives plain "XP". A real 0 still shows as "+0 XP".
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  return Number.isFinite(value) ? `+${groupDigitsEnglish(value)} XP` : 'XP';
}

/**
 * The address is built from the username even when the label is a display name.
 */
function profileLink(username: string, label: string = username): ReactNode {
  return <NotificationLink href={appPaths.profile(username)}>{label}</NotificationLink>;
}

/** The guild as a link to its page, or its name in bold without a slug. */
function guildPart(data: Data, guildName: string): ReactNode {
  const slug = text(data, 'guildSlug');
  return slug ? <NotificationLink href={appPaths.guild(slug)}>{guildName}</NotificationLink> : <NotificationEmphasis>{guildName}</NotificationEmphasis>;
}

/** The commenter's profile link, the verb phrase, then the excerpt in quotes or a full stop. */
export function commentSentence(data: Data, username: string, verb: ReactNode): ReactNode {
  const excerpt = text(data, 'excerpt');
  // JSX drops the line break after the verb, so the colon or full stop sits right against it: mira
  // replied to your comment: “Nice run”.
  return (
    <>
      {profileLink(username)} {verb}
      {excerpt ? `: “${excerpt}”` : '.'}
    </>
  );
}

/**
 * One element reused by several sentences, which is fine because React elements are immutable.
 */
const chat = <NotificationEmphasis>{CHAT_NAME}</NotificationEmphasis>;

/**
 * A builder returns null when a field it cannot do without is missing.
 */
type Sentence = (data: Data, notification: Notification) => ReactNode | null;

/**
 * The Record over NotificationType makes the compiler ask for a builder whenever a type is added
 * to the union.
 */
const SENTENCES: Readonly<Record<NotificationType, Sentence>> = {
  'friend.request_received': (data) => {
    const username = text(data, 'username');
    // A missing username passes through && as null, so no sentence is made. With username "mira"
    // and name "Mira K" the link reads "Mira K" and leads to mira's profile; without a name it
    // reads "mira".
    return username && <>{profileLink(username, text(data, 'name') ?? username)} wants to be your friend.</>;
  },
  'friend.request_accepted': (data) => {
    const username = text(data, 'username');
    return username && <>{profileLink(username, text(data, 'name') ?? username)} accepted your friend request.</>;
  },
  'guild.invite_received': (data) => {
    const guildName = text(data, 'guildName');
    // The guild's name is required, while the inviter is optional: without one the sentence opens
    // with "A guild officer".
    if (!guildName) return null;
    const inviter = text(data, 'inviterUsername');
    return (
      <>
        {inviter ? profileLink(inviter) : 'A guild officer'} invited you to join {guildPart(data, guildName)}.
      </>
    );
  },
  'guild.invite_accepted': (data) => {
    const guildName = text(data, 'guildName');
    if (!guildName) return null;
    const invitee = text(data, 'inviteeUsername');
    return (
      <>
        {invitee ? profileLink(invitee) : 'A player'} accepted your invitation to join {guildPart(data, guildName)}.
      </>
    );
  },
  'guild.application_accepted': (data) => {
    const guildName = text(data, 'guildName');
    return guildName && <>Your application to join {guildPart(data, guildName)} was accepted. Welcome aboard!</>;
  },
  'reward.guild_recruit': (data) => {
    const guildName = text(data, 'guildName');
    // No field is required here, so this type always has a sentence. With empty data it reads "A
    // new member joined your guild — you earned XP."
    return (
      <>
        A new member joined {guildName ? guildPart(data, guildName) : 'your guild'} — you earned {xpEarnedText(data.qmpAwarded)}.
      </>
    );
  },
  'reward.achievement': (data) => {
    const achievement = text(data, 'achievementName');
    return (
      achievement && (
        <>
          You unlocked <NotificationLink href={appPaths.achievements()}>{achievement}</NotificationLink> and earned {xpEarnedText(data.qmpAwarded)}.
        </>
      )
    );
  },
  'reward.tournament': (data, notification) => {
    // The notification's title opens this sentence, which is why builders also receive the whole
    // notification and not just its data.
    const tournament = text(data, 'tournamentName');
    return (
      tournament && (
        <>
          {notification.title} in <NotificationEmphasis>{tournament}</NotificationEmphasis> — you earned {xpEarnedText(data.qmpAwarded)}.
        </>
      )
    );
  },
  'comment.on_post': (data) => withUser(data, (username) => commentSentence(data, username, 'commented on your post')),
  'comment.reply': (data) => withUser(data, (username) => commentSentence(data, username, 'replied to your comment')),
  'comment.channel_reply': (data) => withUser(data, (username) => commentSentence(data, username, <>replied to your message in {chat}</>)),
  'comment.channel_mention': (data) => withUser(data, (username) => commentSentence(data, username, <>mentioned you in {chat}</>)),
  'comment.channel_everyone': (data) =>
    withUser(data, (username) =>
      commentSentence(
        data,
        username,
        <>
          mentioned <NotificationEmphasis>@{data.scope === 'here' ? 'here' : 'everyone'}</NotificationEmphasis> in {chat}
        </>,
      ),
    ),
  'comment.game_reply': (data) =>
    withUser(data, (username) => {
      const slug = text(data, 'gameSlug');
      const game = text(data, 'gameName');
      // The link needs a slug for its address and a name for its label. With either missing, the
      // wording is the same as for comment.reply.
      if (!slug || !game) return commentSentence(data, username, 'replied to your comment');
      return commentSentence(
        data,
        username,
        <>
          replied to your comment on <NotificationLink href={appPaths.gameReviews(slug)}>{game}</NotificationLink>
        </>,
      );
    }),
};

/**
 * Shared guard of the comment sentences: the callback runs only with a username, and without one
 * the result is null.
 */
function withUser(data: Data, sentence: (username: string) => ReactNode): ReactNode | null {
  const username = text(data, 'username');
  return username ? sentence(username) : null;
}

/** The rich sentence of a known type with the data it needs, else null. */
export function notificationSentence(notification: Notification): ReactNode | null {
  const type = notification.type;
  // Object.hasOwn keeps a type such as "toString" from finding an inherited function and calling
  // it as a builder.
  if (typeof type !== 'string' || !Object.hasOwn(SENTENCES, type)) return null;
  // Data that is not a record becomes an empty one, so builders can read keys without checking for
  // null first.
  const data = isRecord(notification.data) ? notification.data : {};
  // The || also turns an empty string into null, so the ?? in notificationText moves on to the
  // plain text.
  return SENTENCES[type as NotificationType](data, notification) || null;
}

/** The sentence, else the notification's own text. */
export function notificationText(notification: Notification): ReactNode {
  return notificationSentence(notification) ?? notification.text;
}
