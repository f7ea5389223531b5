/*
 * Pins down how a notification's type and data turn into words, a destination, an icon and a
 * palette. The sentence tests pass a type with its data through notificationText and read the
 * rendered text, links and bold words; where a needed field is missing, notificationSentence gives
 * null and the notification's own text is shown instead. The remaining groups call plain functions
 * with tables of inputs, many of them at the edges: blank strings, wrong types, unknown names and
 * look-alike prefixes. Sentences with links are rendered through renderRouted, because following
 * one changes the route.
 */
import { Bell, Building2, Gift, MessageCircle, ShieldCheck, ShoppingBag, Trophy, UserPlus, Users } from 'lucide-react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { NotificationData } from '../../core/records';
import { notificationIcon } from './notification-icon';
import { notificationLevelStyle, NOTIFICATION_LEVEL_STYLES } from './notification-levels';
import { notificationTarget } from './notification-target';
import { notificationSentence, notificationText, xpEarnedText } from './NotificationText';
import { notification, renderRouted } from './testing';

/**
 * One row of the sentence table. text is compared with the whole textContent, so spaces and
 * punctuation between links and bold words count too.
 */
interface Case {
  type: string;
  data: NotificationData;
  text: string;
  /**
   * Leaving links out skips the check, while an empty array demands that there are none. The order
   * must match the order in the sentence.
   */
  links?: [label: string, href: string][];
  /**
   * Words expected in a strong element, as with a guild name that has no slug to link to.
   */
  bold?: string[];
}

const CASES: [string, Case][] = [
  [
    'a friend request with a display name',
    {
      type: 'friend.request_received',
      data: { username: 'mira', name: 'Mira K' },
      text: 'Mira K wants to be your friend.',
      links: [['Mira K', '/profile/mira']],
    },
  ],
  [
    'a friend request without one',
    { type: 'friend.request_received', data: { username: 'mira', name: '  ' }, text: 'mira wants to be your friend.', links: [['mira', '/profile/mira']] },
  ],
  [
    'an accepted friend request',
    { type: 'friend.request_accepted', data: { username: 'mira' }, text: 'mira accepted your friend request.', links: [['mira', '/profile/mira']] },
  ],
  [
    'a guild invitation',
    {
      type: 'guild.invite_received',
      data: { inviterUsername: 'otto', guildName: 'Owls', guildSlug: 'owls' },
      text: 'otto invited you to join Owls.',
      links: [
        ['otto', '/profile/otto'],
        ['Owls', '/guild/owls'],
      ],
    },
  ],
  [
    'a guild invitation without inviter or slug',
    { type: 'guild.invite_received', data: { guildName: 'Owls' }, text: 'A guild officer invited you to join Owls.', links: [], bold: ['Owls'] },
  ],
  [
    'an accepted invitation',
    {
      type: 'guild.invite_accepted',
      data: { inviteeUsername: 'ivy', guildName: 'Owls', guildSlug: 'owls' },
      text: 'ivy accepted your invitation to join Owls.',
      links: [
        ['ivy', '/profile/ivy'],
        ['Owls', '/guild/owls'],
      ],
    },
  ],
  [
    'an accepted invitation without invitee',
    { type: 'guild.invite_accepted', data: { guildName: 'Owls' }, text: 'A player accepted your invitation to join Owls.', bold: ['Owls'] },
  ],
  [
    'an accepted application',
    {
      type: 'guild.application_accepted',
      data: { guildName: 'Owls', guildSlug: 'owls' },
      text: 'Your application to join Owls was accepted. Welcome aboard!',
      links: [['Owls', '/guild/owls']],
    },
  ],
  [
    'a recruit reward with a text amount',
    {
      type: 'reward.guild_recruit',
      data: { guildName: 'Owls', guildSlug: 'owls', qmpAwarded: '1500' },
      text: 'A new member joined Owls — you earned +1,500 XP.',
      links: [['Owls', '/guild/owls']],
    },
  ],
  [
    'a recruit reward without a guild or amount',
    { type: 'reward.guild_recruit', data: {}, text: 'A new member joined your guild — you earned XP.', links: [] },
  ],
  [
    'an achievement',
    {
      type: 'reward.achievement',
      data: { achievementName: 'First Blood', qmpAwarded: 250 },
      text: 'You unlocked First Blood and earned +250 XP.',
      links: [['First Blood', '/dashboard?tab=achievements']],
    },
  ],
  [
    'an achievement whose amount is no number',
    { type: 'reward.achievement', data: { achievementName: 'First Blood', qmpAwarded: 'lots' }, text: 'You unlocked First Blood and earned XP.' },
  ],
  [
    'a tournament reward',
    {
      type: 'reward.tournament',
      data: { tournamentName: 'Spring Cup', qmpAwarded: 1000000 },
      text: '2nd place in Spring Cup — you earned +1,000,000 XP.',
      bold: ['Spring Cup'],
    },
  ],
  [
    'a comment on a post with an excerpt',
    {
      type: 'comment.on_post',
      data: { username: 'ada', excerpt: 'Nice run!' },
      text: 'ada commented on your post: “Nice run!”',
      links: [['ada', '/profile/ada']],
    },
  ],
  ['a reply without an excerpt', { type: 'comment.reply', data: { username: 'ada' }, text: 'ada replied to your comment.', links: [['ada', '/profile/ada']] }],
  [
    'a channel reply',
    { type: 'comment.channel_reply', data: { username: 'ada' }, text: 'ada replied to your message in Wildmere Chat.', bold: ['Wildmere Chat'] },
  ],
  [
    'a channel mention',
    {
      type: 'comment.channel_mention',
      data: { username: 'ada', excerpt: 'look' },
      text: 'ada mentioned you in Wildmere Chat: “look”',
      bold: ['Wildmere Chat'],
    },
  ],
  [
    'a mention of here',
    {
      type: 'comment.channel_everyone',
      data: { username: 'ada', scope: 'here' },
      text: 'ada mentioned @here in Wildmere Chat.',
      bold: ['@here', 'Wildmere Chat'],
    },
  ],
  [
    'a mention of another scope',
    {
      type: 'comment.channel_everyone',
      data: { username: 'ada', scope: 'room' },
      text: 'ada mentioned @everyone in Wildmere Chat.',
      bold: ['@everyone', 'Wildmere Chat'],
    },
  ],
  [
    'a game reply',
    {
      type: 'comment.game_reply',
      data: { username: 'ada', gameSlug: 'moor', gameName: 'Moor' },
      text: 'ada replied to your comment on Moor.',
      links: [
        ['ada', '/profile/ada'],
        ['Moor', '/games/moor?tab=reviews'],
      ],
    },
  ],
  [
    'a game reply without a slug',
    { type: 'comment.game_reply', data: { username: 'ada', gameName: 'Moor' }, text: 'ada replied to your comment.', links: [['ada', '/profile/ada']] },
  ],
];

describe('notification sentences', () => {
  it.each(CASES)('%s', (_, { type, data, text, links, bold }) => {
    // The fixed title matters to the tournament case, whose sentence takes its "2nd place" from
    // the title and not from the data. The fixed text would show up if a type lost its sentence,
    // so the comparison below would fail.
    const item = notification({ type, data, title: '2nd place', text: 'fallback text' });
    renderRouted(<p data-testid="sentence">{notificationText(item)}</p>);
    expect(screen.getByTestId('sentence').textContent).toBe(text);
    if (links) {
      // queryAllByRole returns an empty list where getAllByRole would throw, which the cases with
      // no links need. getAttribute gives the href as written, not resolved to a full address.
      const found = screen.queryAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')]);
      expect(found).toEqual(links);
    }
    for (const word of bold ?? []) expect(screen.getByText(word).tagName).toBe('STRONG');
  });

  // Each row lacks something its sentence cannot do without. An inviter alone is not enough for a
  // guild invitation, although a guild name alone is; a username of blanks or the number 42 counts
  // as missing; the maintenance type has no sentence however complete its data.
  it.each([
    ['friend.request_received', {}],
    ['friend.request_accepted', { username: '   ' }],
    ['guild.invite_received', { inviterUsername: 'otto' }],
    ['guild.application_accepted', { guildSlug: 'owls' }],
    ['reward.achievement', { qmpAwarded: 5 }],
    ['reward.tournament', {}],
    ['comment.on_post', { excerpt: 'hi' }],
    ['comment.game_reply', { gameSlug: 'moor', gameName: 'Moor', username: 42 }],
    ['system.maintenance', { username: 'ada' }],
  ])('%s with %j has no sentence and shows its own text', (type, data) => {
    const item = notification({ type, data: data as NotificationData, text: 'The service wrote this.' });
    expect(notificationSentence(item)).toBeNull();
    // toBe on a string shows that the fallback is the plain text itself, with no element wrapped
    // around it.
    expect(notificationText(item)).toBe('The service wrote this.');
  });

  // The recruit reward suits this because its sentence needs no field at all: damaged data must
  // end in the generic wording, neither throwing nor falling back to the notification's text. Null
  // and arrays are listed since typeof reports "object" for both.
  it('reads damaged data as no data', () => {
    for (const data of [null, 'text', [1, 2]]) {
      const item = notification({ type: 'reward.guild_recruit', data: data as unknown as NotificationData });
      renderRouted(<p data-testid="damaged">{notificationText(item)}</p>);
      expect(screen.getByTestId('damaged').textContent).toBe('A new member joined your guild — you earned XP.');
      // The loop renders three times within one test, before any cleanup between tests. Without
      // removing the paragraph's parent, the next getByTestId would find two matches and throw.
      screen.getByTestId('damaged').parentElement?.remove();
    }
  });

  // The outer div plays the part of a notification row, which has a click handler of its own. The
  // link must navigate and also stop the click; otherwise following a name would activate the row
  // as well.
  it('follows a link in a sentence without the click reaching what is around it', () => {
    const around = vi.fn();
    const item = notification({ type: 'friend.request_accepted', data: { username: 'mira' } });
    renderRouted(
      <div onClick={around}>
        <p>{notificationText(item)}</p>
      </div>,
    );
    fireEvent.click(screen.getByRole('link', { name: 'mira' }));
    expect(screen.getByTestId('where').textContent).toBe('/profile/mira');
    expect(around).not.toHaveBeenCalled();
  });
});

describe('xpEarnedText', () => {
  // Zero is a real amount and is shown, but an empty string and null are not, although Number()
  // turns both into 0. Numeric text is accepted as a whole: "1500" gives "+1,500 XP", while "12
  // apples" is not cut down to 12. Infinity is a number yet no amount, so it too leaves the bare
  // "XP".
  it.each([
    [1500, '+1,500 XP'],
    ['1500', '+1,500 XP'],
    [0, '+0 XP'],
    [undefined, 'XP'],
    ['', 'XP'],
    ['12 apples', 'XP'],
    [Number.POSITIVE_INFINITY, 'XP'],
    [null, 'XP'],
  ])('%j reads %s', (amount, expected) => {
    expect(xpEarnedText(amount)).toBe(expected);
  });
});

describe('notificationTarget', () => {
  // A friend request without a link, or with the bare friends page, leads to the incoming view;
  // any other link of its own is kept, and the accepted type keeps the bare page. Tournament and
  // leaderboard paths give null, with a subpath or a query as well, but the match ends at a path
  // boundary, so /tournamentsx passes through. A web address comes back unchanged: telling it from
  // an app path is left to targetKind.
  it.each([
    ['friend.request_received', undefined, '/social/friends?view=incoming'],
    ['friend.request_received', '', '/social/friends?view=incoming'],
    ['friend.request_received', '/social/friends', '/social/friends?view=incoming'],
    ['friend.request_received', '/profile/mira', '/profile/mira'],
    ['friend.request_accepted', '/social/friends', '/social/friends'],
    ['reward.tournament', '/tournaments', null],
    ['reward.tournament', '/tournaments/spring-cup', null],
    ['reward.tournament', '/leaderboards?tab=guilds', null],
    ['reward.tournament', '/tournamentsx', '/tournamentsx'],
    ['guild.invite_received', '/guild/owls', '/guild/owls'],
    ['guild.invite_received', 'https://web.test/news', 'https://web.test/news'],
    ['guild.invite_received', null, null],
  ])('%s linking to %j leads to %j', (type, link, expected) => {
    expect(notificationTarget({ type, link })).toBe(expected);
  });
});

describe('notificationIcon', () => {
  // The order of the rules shows where a type fits more than one. studio.key_approved gets the
  // studio icon although reward.key_granted gets the gift, and a verification outranks the studio
  // prefix. market.gift_received is a gift before it is a purchase. Letter case is ignored, as
  // Studio.Verification_Done shows. friend.invite gets the group icon through its invite part,
  // while friend.request_received matches nothing and ends at the bell, as does an empty type.
  it.each([
    ['reward.key_granted', Gift],
    ['market.gift_received', Gift],
    ['studio.key_approved', Building2],
    ['admin.user_signed_up', UserPlus],
    ['admin.verification_requested', ShieldCheck],
    ['Studio.Verification_Done', ShieldCheck],
    ['studio.campaign_ended', Building2],
    ['reward.tournament', Trophy],
    ['match.found', Trophy],
    ['guild.invite_received', Users],
    ['friend.invite', Users],
    ['market.purchase_done', ShoppingBag],
    ['comment.reply', MessageCircle],
    ['social.dm', MessageCircle],
    ['friend.request_received', Bell],
    ['', Bell],
  ])('%s gets its icon', (type, icon) => {
    // Compares the icon component itself, so nothing has to be rendered.
    expect(notificationIcon(type)).toBe(icon);
  });
});

describe('notificationLevelStyle', () => {
  // A missing or unknown level falls back to info. "toString" is there because a plain object
  // inherits a member of that name: a bare lookup would return a function instead of a palette, so
  // the level has to be checked as a key of the table's own.
  it.each([
    ['success', NOTIFICATION_LEVEL_STYLES.success],
    ['error', NOTIFICATION_LEVEL_STYLES.error],
    ['warning', NOTIFICATION_LEVEL_STYLES.warning],
    [undefined, NOTIFICATION_LEVEL_STYLES.info],
    ['critical', NOTIFICATION_LEVEL_STYLES.info],
    ['toString', NOTIFICATION_LEVEL_STYLES.info],
  ])('%s uses its palette', (level, expected) => {
    // toBe asks for the very object from the table, so a copy with equal classes would fail.
    expect(notificationLevelStyle(level)).toBe(expected);
  });
});
