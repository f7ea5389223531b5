/// <reference types="node" />
// The feed and the chat room over the stand-in with one field of one post or message damaged:
// the screen draws, the damaged field takes its default, and the other posts and messages stay.
// The Friends page and the rail's suggestions with their whole answer damaged: a failure told as
// one, never an empty list.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DAMAGE_MODES } from '../../../../dev/service/control';
import { startStandInService } from '../../../../dev/service/server';
import { LONG_TEXT_BOUND } from '../../core/api/readers';
import { realtimeManager } from '../../core/realtime';
import { standInSuite } from '../../core/realtime/testing/stand-in-relay';
import { useAppStore } from '../../core/store';
import { damageAnswers, HUGE_TEXT, withField } from '../../core/testing/damage';
import { damageRows, expectScreenHeld } from '../../shell/testing/damaged-pages';
import { ChatRoomPage } from './chat/ChatRoomPage';
import FriendsPage from './pages/FriendsPage';
import SocialFeedPage from './pages/SocialFeedPage';
import { closeAllToasts, renderAt } from './testing';

const suite = standInSuite(startStandInService, 'ada@example.com');
beforeEach(() => {
  // The inner function stands for the unsubscribe callback, so a component that calls it on
  // unmount finds something to call.
  vi.spyOn(realtimeManager, 'subscribe').mockImplementation(() => () => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Every media query answers as matching, and the listeners do nothing, so that answer stays the
  // same throughout a test.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: true, media: query, addEventListener() {}, removeEventListener() {} }));
  // The username has to agree with the friends path in SECTIONS, which names the same player.
  useAppStore.setState({ userProfile: { username: 'ada', avatar: '🦉', level: 3 }, myGuilds: [] });
});
// Stubbed globals are undone separately from spies. Toasts are closed as well, so a message from
// one case cannot be found by the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  closeAllToasts();
});

/**
 * Damages only the first item of the answer: 'author.username' becomes the path
 * 'items.0.author.username', and the items after it arrive whole.
 */
const damageFirst = (path: string, field: string, damage: unknown) =>
  damageAnswers(suite.relay().fake, path, (data) => withField(data, `items.0.${field}`, damage));

/**
 * Dotted names reach inside an object, so the author is damaged both as a whole and one part at a
 * time.
 */
const POST_FIELDS = [
  'content',
  'author',
  'author.username',
  'author.avatar',
  'author.roleTag',
  'createdAt',
  'guild',
  'linkPreview',
  'poll',
  'latestComment',
  'mediaUrls',
  'viewer',
];
const MESSAGE_FIELDS = ['content', 'author', 'author.username', 'author.avatar', 'createdAt', 'mentions', 'reactions', 'replyTo'];

describe('the feed with its first post damaged', () => {
  // The second value only names the damage in the test's title; the third is what gets put into
  // the field.
  it.each(damageRows(POST_FIELDS))('%s as %s', async (field, _name, damage) => {
    damageFirst('/v1/social/feed', field, damage);
    renderAt(<SocialFeedPage />, '/social');
    // One article could be the damaged post alone; more than one shows that its neighbours were
    // drawn too.
    await waitFor(() => expect(screen.getAllByRole('article').length).toBeGreaterThan(1));
    expectScreenHeld();
  });

  it('draws a 5 MB post cut at the bound', async () => {
    damageFirst('/v1/social/feed', 'content', HUGE_TEXT);
    renderAt(<SocialFeedPage />, '/social');
    // Matched by its beginning, since the drawn text is shorter than the one sent.
    const drawn = await screen.findByText((text) => text.startsWith('WWWW'));
    expect(drawn.textContent).toHaveLength(LONG_TEXT_BOUND);
  });
});

describe('the chat room with its first message damaged', () => {
  // Throws until the list exists and gives an empty array while it has no rows; waitFor tries
  // again in both cases.
  const messages = () => within(screen.getByRole('list', { name: 'Messages' })).queryAllByRole('listitem');

  it.each(damageRows(MESSAGE_FIELDS))('%s as %s', async (field, _name, damage) => {
    damageFirst('/v1/social/channel/messages', field, damage);
    renderAt(<ChatRoomPage />, '/wildmere-chat');
    await waitFor(() => expect(messages().length).toBeGreaterThan(1));
    expectScreenHeld();
  });

  it('draws a 5 MB message cut at the bound', async () => {
    // the newest message, which the room shows first
    damageAnswers(suite.relay().fake, '/v1/social/channel/messages', (data) => withField(data, `items.${data.items.length - 1}.content`, HUGE_TEXT));
    renderAt(<ChatRoomPage />, '/wildmere-chat');
    const drawn = await screen.findByText((text) => text.startsWith('WWWW'));
    expect(drawn.textContent).toHaveLength(LONG_TEXT_BOUND);
  });
});

describe('lists whose whole answer arrives damaged with a 200', () => {
  // Each row holds a name, the path to damage, the failure text to expect and the empty-list text
  // that must not appear.
  const SECTIONS = [
    ['the Friends page', '/v1/social/players/ada/friends', 'Could not load your friends', 'No friends yet'],
    [
      "the rail's suggestions",
      '/v1/social/players/recommended',
      'Could not load suggestions',
      'No suggestions yet. Connect a game so we can match you on what you play.',
    ],
  ] as const;
  // Pairs both sections with each damage mode, putting the mode second to suit the order of the
  // test's parameters.
  const CASES = SECTIONS.flatMap(([section, ...rest]) => DAMAGE_MODES.map((mode) => [section, mode, ...rest] as const));

  it.each(CASES)('%s, its answer damaged as %s', async (_section, mode, path, failed, empty) => {
    // The status stays 200, so the failure has to be noticed from the body alone.
    suite.service().control.damage({ path, mode, status: 200 });
    // Both sections belong to this page. findByRole accepts exactly one alert, so the section left
    // undamaged must not report a failure.
    renderAt(<FriendsPage />, '/social/friends');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(failed);
    expect(alert).toHaveTextContent('Quillmoor sent an answer the app could not read.');
    // An unreadable answer must not pass for an empty one.
    expect(screen.queryByText(empty)).toBeNull();
    // the rule took one answer: the next one comes through
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
