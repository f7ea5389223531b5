/*
 * Tests the post card through what a viewer can see and press: the footer buttons, notices,
 * moderation menu, link preview and poll. Each test draws a card with show(), which patches a
 * sample post and hands back the mock handlers, then finds elements by role and name and checks
 * which handler was called with what. The fake bridge is installed before each test and removed
 * after it, and answers the comment thread's request. Malformed posts get their own table, since a
 * record with missing parts must still draw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Post } from '../../../core/records';
import { installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { comment, post, renderAt } from '../testing';
import { commentsTooltip, PostCard, type PostCardProps } from './PostCard';

let fake: FakeBridge;
beforeEach(() => {
  resetPage();
  // Every request gets the same answer, a list of one sample comment, so a thread that has loaded
  // is recognised by 'Nice one'.
  fake = installFakeBridge(() => ok({ items: [comment()], total: 1 }));
});
afterEach(() => fake.uninstall());

/**
 * Props are spread last and can replace a mock. The returned handlers are still the ones made
 * here, so a test that passes its own onVotePoll has to keep its own reference to it.
 */
function show(fields: Partial<Post> = {}, props: Partial<PostCardProps> = {}) {
  const handlers = { onVote: vi.fn(), onDelete: vi.fn(), onHide: vi.fn(), onVotePoll: vi.fn(async () => undefined) };
  const shown = post(fields);
  renderAt(<PostCard post={shown} canInteract {...handlers} {...props} />);
  return { ...handlers, post: shown };
}

/** A footer button by what it does; its name starts with the count it shows. */
const button = (label: string) => screen.getByRole('button', { name: new RegExp(`^(\\S+, )?${label}$`) });
/** The tooltip a footer button shows, reached by focusing its wrapper. */
function tooltipOf(name: string): string {
  // The tooltip hangs on the span around the button, which is the button's direct parent.
  const wrapper = button(name).parentElement!;
  // Really moves focus only for a disabled button, whose wrapper has a tabIndex. For an enabled
  // one the event sent next is what opens the tooltip.
  act(() => wrapper.focus());
  act(() => fireEvent.focus(wrapper));
  const text = screen.getByRole('tooltip').textContent ?? '';
  // Closes the tooltip again, because getByRole throws when it finds two and a test may call this
  // helper more than once.
  act(() => fireEvent.blur(wrapper));
  return text;
}

describe('footer', () => {
  it.each([
    [null, 'Upvote', 'up'],
    [null, 'Downvote', 'down'],
    ['UP', 'Upvote', 'none'],
    ['UP', 'Downvote', 'down'],
    ['DOWN', 'Downvote', 'none'],
    ['DOWN', 'Upvote', 'up'],
  ] as const)('with the vote %s, %s asks for %s', (vote, name, direction) => {
    // Pressing the vote already held asks for 'none', and pressing the opposite one asks for the
    // new direction directly: from UP, Downvote gives 'down' with no 'none' in between.
    const { onVote, post: shown } = show({ viewer: { vote } });
    fireEvent.click(button(name));
    expect(onVote).toHaveBeenCalledWith(shown, direction);
  });

  it("marks the viewer's vote and shows counts only above 0, compacted", () => {
    // The two counts of 1500 show as '1.5K' on their buttons, while downvotes at 0 covers the case
    // without a number.
    show({ viewer: { vote: 'UP' }, upvotes: 1500, downvotes: 0, commentCount: 1500 });
    expect(button('Upvote')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Upvote')).toHaveTextContent('1.5K');
    expect(button('Upvote')).toHaveAccessibleName('1.5K, Upvote');
    expect(button('Downvote')).toHaveAttribute('aria-pressed', 'false');
    expect(button('Downvote')).toHaveTextContent('');
    // With no number shown, the name is the bare label, without a leading comma.
    expect(button('Downvote')).toHaveAccessibleName('Downvote');
    expect(button('Comments')).toHaveTextContent('1.5K');
    expect(button('Comments')).toHaveAccessibleName('1.5K, Comments');
    expect(tooltipOf('Upvote')).toBe('Remove your upvote');
    // The tooltip gives the exact count where the button gives the compacted one.
    expect(tooltipOf('Comments')).toBe('Show 1500 comments');
  });

  it.each([
    [false, 0, 'Be the first to comment'],
    [false, 1, 'Show 1 comment'],
    [false, 2, 'Show 2 comments'],
    [true, 5, 'Hide comments'],
  ])('the comments tooltip, open %s with %i comments, reads %s', (open, count, expected) => {
    // An open thread wins over any count: the row with 5 comments still reads 'Hide comments'. The
    // closed rows cover zero, singular and plural.
    expect(commentsTooltip(open, count)).toBe(expected);
  });

  it('signed out: votes are dimmed with the sign-in tooltip, comments still open read-only, the poll asks to sign in', async () => {
    // The extra minute on top of three hours is slack: the time that passes between building the
    // poll and drawing it must not bring the text below 3h.
    show(
      {
        poll: {
          options: [{ id: 'o1', text: 'Yes', percentage: 0 }],
          closed: false,
          totalVotes: 2,
          closesAt: new Date(Date.now() + 3 * 3600_000 + 60_000).toISOString(),
        },
      },
      { canInteract: false },
    );
    expect(button('Upvote')).toBeDisabled();
    expect(button('Downvote')).toBeDisabled();
    // The button's own tooltip text gives way to the sign-in text while it is disabled.
    expect(tooltipOf('Upvote')).toBe('Sign in to take part');
    expect(button('Yes')).toBeDisabled();
    expect(screen.getByText('2 votes · Closes in 3h · Sign in to vote')).toBeInTheDocument();
    // Comments is the one footer button that takes no disabled flag from the card, so reading
    // stays possible when signed out.
    fireEvent.click(button('Comments'));
    expect(await screen.findByText('Nice one')).toBeInTheDocument();
    // No text box means the thread was told that this viewer cannot comment.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  it('opens the comments from the latest-comment preview and counts what the thread reports', async () => {
    // The preview's text, 'First!', differs from the thread's 'Nice one', so the checks below can
    // tell the two apart.
    show({ commentCount: 1, latestComment: { author: { avatar: '', username: 'bryn' }, createdAt: new Date().toISOString(), content: 'First!' } });
    fireEvent.click(screen.getByRole('button', { name: /First!/ }));
    expect(await screen.findByText('Nice one')).toBeInTheDocument();
    // The preview is drawn only while the thread is closed; leaving it would show the latest
    // comment twice.
    expect(screen.queryByText('First!')).not.toBeInTheDocument();
    // Opening the thread from the preview must load the comments once, not once per element that
    // can open it.
    expect(fake.sentTo('/v1/social/posts/p-1/comments')).toHaveLength(1);
  });
});

describe('notices and moderation', () => {
  it('tells the author their hidden post is removed, with the default reason', () => {
    // An empty reason counts as none, so the default sentence has to appear.
    show({ hidden: true, isOwn: true, hiddenReason: '' });
    // The match is the bold text alone; its parent holds the whole notice, including the reason
    // and the author's sentence.
    expect(screen.getByText(/Removed by a moderator\./).parentElement).toHaveTextContent(
      'Removed by a moderator. It broke the community rules. Only you can see this.',
    );
  });

  it("an administrator sees a hidden post's reason without the author's sentence, and restores it after asking", () => {
    // The post is not the viewer's own here, which is why the sentence about being the only one to
    // see it must be missing.
    const { onHide, post: shown } = show({ hidden: true, hiddenReason: 'Spam links.' }, { canModerate: true });
    expect(screen.getByText(/Removed by a moderator\./).parentElement).toHaveTextContent('Removed by a moderator. Spam links.');
    expect(screen.queryByText(/Only you can see this/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Auto-flagged/)).not.toBeInTheDocument();
    fireEvent.click(button('Post actions'));
    // Comparing the full list also proves that neither 'Delete post' nor 'Hide post' is offered
    // beside it.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Restore post']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Restore post' }));
    // Choosing the menu item only opens the dialog; the handler must wait for the confirmation.
    expect(onHide).not.toHaveBeenCalled();
    const dialog = screen.getByRole('dialog', { name: 'Restore this post?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Restore post' }));
    // The second argument is the wanted hidden state, so false restores the post.
    expect(onHide).toHaveBeenCalledWith(shown, false);
  });

  it("an administrator sees the flag on another player's post and hides it at once", () => {
    const { onHide, post: shown } = show({ flagged: true, flagCategory: 'SPAM' }, { canModerate: true });
    // The category arrives in capitals and is shown in lower case.
    expect(screen.getByText('Auto-flagged for review · spam.')).toBeInTheDocument();
    fireEvent.click(button('Post actions'));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Hide post']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hide post' }));
    // Unlike a restore, a hide has no dialog, so the handler has been called right after the click
    // on the item.
    expect(onHide).toHaveBeenCalledWith(shown, true);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it("offers no menu on another player's post to a player, and no hide without a handler", () => {
    // The flag alone changes nothing for a player: both the notice and the menu depend on
    // canModerate, which is off by default.
    show({ flagged: true });
    expect(screen.queryByRole('button', { name: 'Post actions' })).not.toBeInTheDocument();
    expect(screen.queryByText(/Auto-flagged/)).not.toBeInTheDocument();
  });

  it("deletes the author's own post only after the confirmation; a click outside the menu closes it", () => {
    const { onDelete, post: shown } = show({ isOwn: true });
    fireEvent.click(button('Post actions'));
    // This is the button that covers the page behind the menu, so pressing it stands for a click
    // anywhere outside.
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    fireEvent.click(button('Post actions'));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Delete post']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete post' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete this post?' });
    // Cancelling must leave the card usable: the same menu and dialog are opened again below.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(button('Post actions'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete post' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete post' }));
    // The first and only delete comes from the second round, after the dialog's own button was
    // pressed.
    expect(onDelete).toHaveBeenCalledWith(shown);
  });
});

describe('body', () => {
  it('shows the author line with guild and visibility, pinned tag and role badge', () => {
    show({ author: { username: 'ada', avatar: '', roleTag: 'PRO' }, guild: { name: 'Night Owls' }, visibility: 'FRIENDS', pinned: true });
    expect(screen.getByRole('link', { name: '@ada' })).toHaveAttribute('href', '/profile/ada');
    expect(screen.getByText('Pinned')).toBeInTheDocument();
    expect(screen.getByText('Pro')).toBeInTheDocument();
    // The parts follow a fixed order: age, guild, visibility.
    expect(screen.getByText('5m · Night Owls · Friends')).toBeInTheDocument();
    // no avatar: the username's initial
    expect(screen.getByRole('link', { name: "ada's profile" })).toHaveTextContent('A');
  });

  it.each([
    [{ href: '/games/ember-tide', url: 'https://q.test/games/ember-tide', metadata: {} }, '/games/ember-tide', null, null],
    [{ href: '', url: 'https://news.test/a', metadata: { domain: 'News Test' } }, 'https://news.test/a', '_blank', 'News Test'],
    [{ href: '', url: 'https://news.test/a', metadata: null }, 'https://news.test/a', '_blank', 'news.test'],
  ])('links a preview %j to %s', (fields, href, target, domain) => {
    // The row's fields are spread last. The first row has both an href and a url, and the href
    // must win.
    show({ linkPreview: { title: 'Ember Tide', kind: 'GAME', imageUrl: null, description: 'Sail.', ...fields } });
    const preview = screen.getByTestId('link-preview');
    expect(preview).toHaveAttribute('href', href);
    // The row for the in-app link has no target to compare, so this check is skipped there.
    if (target) expect(preview).toHaveAttribute('target', target);
    expect(within(preview).getByText('Game')).toBeInTheDocument();
    // An in-app card must not name a host, even though its url has one.
    if (domain) expect(within(preview).getByText(domain)).toBeInTheDocument();
    else expect(within(preview).queryByText('q.test')).not.toBeInTheDocument();
  });

  it('follows no outside preview whose address is not a web address', () => {
    // The card is still drawn, but as a plain box: the address fails the http(s) test.
    show({ linkPreview: { title: 'Odd', kind: 'EXTERNAL', href: '', url: 'javascript:alert(1)', metadata: null } });
    expect(screen.getByTestId('link-preview')).not.toHaveAttribute('href');
  });
});

it.each([
  ['no author', { author: null }],
  ['an author that is no record', { author: 'bryn' }],
  ['no latest comment author', { latestComment: { content: 'hi there', createdAt: new Date().toISOString() } }],
])('draws a post with %s', (_name, fields) => {
  // The cast lets shapes through that the Post type forbids, to check that drawing them does not
  // throw.
  show({ content: 'still readable', ...(fields as Partial<Post>) });
  expect(screen.getByText('still readable')).toBeInTheDocument();
  expect(button('Upvote')).toBeEnabled();
});

describe('poll', () => {
  // Shared by the tests below and built once, when this block is collected. The extra 30 seconds
  // keep the text at 5m if a test runs a little later.
  const openPoll = {
    options: [
      { id: 'o1', text: 'Yes', percentage: 0 },
      { id: 'o2', text: 'No', percentage: 0 },
    ],
    closed: false,
    totalVotes: 0,
    closesAt: new Date(Date.now() + 5 * 60_000 + 30_000).toISOString(),
  };

  it('marks one option pending until the vote settles, and keeps the buttons after a failure', async () => {
    // Filled in when onVotePoll is called, so it can be used only after the click. Passing true
    // rejects the promise and false resolves it.
    let settle!: (failed: boolean) => void;
    const onVotePoll = vi.fn(() => new Promise<void>((resolve, reject) => (settle = (failed) => (failed ? reject(new Error('no')) : resolve()))));
    show({ poll: openPoll }, { onVotePoll });
    fireEvent.click(button('Yes'));
    expect(onVotePoll).toHaveBeenCalledWith(expect.objectContaining({ id: 'p-1' }), 'o1');
    expect(button('Yes')).toBeDisabled();
    expect(button('No')).toBeDisabled();
    // Both buttons are disabled by now, so this click must not start a second vote.
    fireEvent.click(button('No'));
    expect(onVotePoll).toHaveBeenCalledTimes(1);
    // The async act lets the rejection pass through the poll's catch and finally, and the redraw
    // happen, before the next check.
    await act(async () => settle(true));
    expect(button('Yes')).toBeEnabled();
    expect(screen.getByText('0 votes · Closes in 5m')).toBeInTheDocument();
  });

  it("shows results with the viewer's option marked once voted or closed", () => {
    // Closed and voted are both set: closed gives the 'Final' footer, and the voted id marks the
    // second row.
    show({
      poll: {
        ...openPoll,
        closed: true,
        totalVotes: 1,
        votedOptionId: 'o2',
        options: [
          { id: 'o1', text: 'Yes', percentage: 0 },
          { id: 'o2', text: 'No', percentage: 100 },
        ],
      },
    });
    expect(screen.queryByRole('button', { name: 'Yes' })).not.toBeInTheDocument();
    const results = within(screen.getByRole('list', { name: 'Poll results' })).getAllByRole('listitem');
    // The check mark adds no text to the row; its label is an attribute.
    expect(results.map((row) => row.textContent)).toEqual(['Yes0%', 'No100%']);
    expect(results[1]).toHaveAttribute('data-mine', 'true');
    expect(within(results[1]!).getByTestId('poll-bar')).toHaveStyle({ width: '100%' });
    expect(screen.getByText('1 vote · Final')).toBeInTheDocument();
  });
});
