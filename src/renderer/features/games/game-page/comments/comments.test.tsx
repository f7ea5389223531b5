import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../../../shared/bridge';
import { gamePageDispatch } from '../../../../../../dev/service/features/game-page-dispatch';
import { useAppStore } from '../../../../core/store';
import { noteServiceAnswered } from '../../../../core/api/reachability';
import { DAMAGED_ANSWERS, NOT_FOUND_ANSWER } from '../../../../core/testing/damaged-answers';
import { json, ok, transportError } from '../../../../core/testing/fake-bridge';
import { resetPage } from '../../../../core/testing/reset';
import { clearToasts, heldAnswer, installGameStandIn, renderAtGame, toastTexts, type GameStandIn, type Override } from '../testing';
import { afterDeletion, withNewReply, withReplyPage, type GameComment } from './comment-threads';
import { GameComments } from './GameComments';

/**
 * The id doubles as username and content, so a test can tell comments apart by one short string.
 * `fields` is spread last and wins over the defaults, which is how a row can set `author` to null.
 */
const comment = (id: string, fields: Partial<GameComment> = {}): GameComment => ({
  id,
  author: { username: id, avatar: '' },
  content: id,
  createdAt: '2026-05-01T00:00:00Z',
  ...fields,
});

describe('thread changes', () => {
  // The parent id matches the thread id `t` used below. The thread functions compare `id` alone
  // and take the thread id as an argument, so `parentId` has no effect on these results.
  const reply = (id: string) => comment(id, { parentId: 't' });

  // Columns after the name: threads, thread id, deleted comment id, total before, total after, and
  // whether the thread stays. Equal ids take the top-level branch, different ids the reply branch.
  // The total counts threads, so it falls only when a thread leaves. With a `replyCount` of 3 and
  // one reply shown, removing `r` leaves no shown replies but a count of 2, so the placeholder and
  // the total of 2 stay. With a count of 1 it reaches 0, and the total goes from 2 to 1.
  it.each([
    [
      'a top-level comment with replies becomes a placeholder',
      [comment('t', { replies: [reply('r')], replyCount: 1, isOwn: true, authorScore: 4 })],
      't',
      't',
      5,
      5,
      true,
    ],
    ['a top-level comment without replies leaves', [comment('t', { replies: [], replyCount: 0 })], 't', 't', 5, 4, false],
    ['the total never drops below 0', [comment('t', { replies: [], replyCount: 0 })], 't', 't', 0, 0, false],
    [
      'the last reply under a placeholder takes the thread with it',
      [comment('t', { isDeleted: true, author: null, replies: [reply('r')], replyCount: 1 })],
      't',
      'r',
      2,
      1,
      false,
    ],
    [
      'a reply under a placeholder with replies still on the service leaves the thread',
      [comment('t', { isDeleted: true, author: null, replies: [reply('r')], replyCount: 3 })],
      't',
      'r',
      2,
      2,
      true,
    ],
  ])('%s', (_, threads, threadId, commentId, total, nextTotal, kept) => {
    const next = afterDeletion({ threads, total }, threadId, commentId);
    expect(next.total).toBe(nextTotal);
    // Each row starts with a single thread, so a length of 1 means that it survived.
    expect(next.threads.length === 1).toBe(kept);
  });

  it('turns a deleted top-level comment into an authorless placeholder that keeps its replies', () => {
    // A reply count of 1 selects the placeholder branch instead of removal. That branch overwrites
    // the author, text, score and flags on a copy, so `replies` and `replyCount` carry over.
    const [placeholder] = afterDeletion(
      { threads: [comment('t', { replies: [reply('r')], replyCount: 1, isOwn: true, authorScore: 4 })], total: 1 },
      't',
      't',
    ).threads;
    expect(placeholder).toMatchObject({ isDeleted: true, isOwn: false, content: '', author: null, authorScore: null, replyCount: 1 });
    expect(placeholder!.replies!.map((item) => item.id)).toEqual(['r']);
  });

  it('lowers the reply count when a reply leaves, and leaves other threads in place', () => {
    const threads = [comment('a'), comment('t', { replies: [reply('r1'), reply('r2')], replyCount: 2 }), comment('b')];
    // The changed thread sits between two others to show that it keeps its position. The count
    // goes from 2 to 1.
    const next = afterDeletion({ threads, total: 3 }, 't', 'r1');
    expect(next.threads.map((thread) => thread.id)).toEqual(['a', 't', 'b']);
    expect(next.threads[1]).toMatchObject({ replyCount: 1, replies: [{ id: 'r2' }] });
  });

  it('puts the first page of replies first and keeps a reply posted here after it', () => {
    const thread = comment('t', { replies: [reply('r1'), reply('mine')], replyCount: 2 });
    // On page 1 the service's items lead, and shown replies follow only if their id is not among
    // them. `r1` is therefore not repeated, while `mine` moves to the end. The given total of 4
    // replaces the old count of 2.
    const first = withReplyPage(thread, 1, [reply('r1'), reply('r2'), reply('r3')], 4);
    expect(first.replies!.map((item) => item.id)).toEqual(['r1', 'r2', 'r3', 'mine']);
    expect(first.replyCount).toBe(4);
    // On later pages the shown replies keep their order and only unknown ids are appended, so `r3`
    // is skipped and `r4` lands after `mine`. With no total given, the count stays at 4.
    const second = withReplyPage(first, 2, [reply('r3'), reply('r4')], undefined);
    expect(second.replies!.map((item) => item.id)).toEqual(['r1', 'r2', 'r3', 'mine', 'r4']);
    expect(second.replyCount).toBe(4);
  });

  it('adds a new reply once', () => {
    const thread = withNewReply(comment('t', { replies: [], replyCount: 0 }), reply('r'));
    // `toBe` compares identity: a known id returns the very same thread object, so the count is
    // not raised a second time.
    expect(withNewReply(thread, reply('r'))).toBe(thread);
    expect(thread.replyCount).toBe(1);
  });
});

describe('GameComments over the stand-in', () => {
  let standIn: GameStandIn | null = null;
  const as = (userId: string | null) => (standIn = installGameStandIn(gamePageDispatch(userId), userId));
  // Climbs from a piece of text to the list item of its whole thread, so `within` covers the
  // top-level comment together with its replies.
  const thread = (node: HTMLElement) => node.closest('li[data-thread]') as HTMLElement;
  // Bodies of the comments posted to a path. The filter on POST matters because loading the list
  // is a GET on the same path.
  const bodies = (path: string) =>
    standIn!
      .sentTo(path)
      .filter((request) => request.method === 'POST')
      .map((request) => standIn!.bodyOf(request));

  // Toasts are cleared so that `toastTexts` cannot report a message from an earlier test.
  beforeEach(() => {
    resetPage();
    clearToasts();
  });
  afterEach(() => {
    standIn?.uninstall();
    standIn = null;
  });

  it("loads the threads, then a thread's further replies on request", async () => {
    as('u-ada');
    renderAtGame(<GameComments slug="ember-tide" />);
    const ada = thread(await screen.findByText(/Co-op finally clicked/));
    expect(within(ada).getByText('Which relic do you open with?')).toBeInTheDocument();
    // The button's number is the thread's count minus the replies shown: 3 - 1 = 2. The check
    // after the click expects three texts in order, so a reply that was already embedded must not
    // appear twice.
    await act(async () => fireEvent.click(within(ada).getByRole('button', { name: 'Show 2 more replies' })));
    expect(
      within(ada)
        .getAllByText(/relic do you|tide lantern|carries the first boss/)
        .map((node) => node.textContent),
    ).toEqual(['Which relic do you open with?', 'Always the tide lantern.', 'Same here, it carries the first boss.']);
    // The shortened pattern matches both "more reply" and "more replies", so neither form of the
    // button may remain.
    expect(within(ada).queryByRole('button', { name: /more repl/ })).not.toBeInTheDocument();
    const asked = standIn!.sentTo('/v1/games/ember-tide/comments/c-2/replies').map((request) => new URL(request.url).search);
    // One request, with the limit from `REPLIES_PAGE_SIZE`. The next check shows that opening the
    // replies did not load the thread list again.
    expect(asked).toEqual(['?page=1&limit=50']);
    expect(standIn!.sentTo('/v1/games/ember-tide/comments').map((request) => new URL(request.url).search)).toEqual(['?page=1&limit=20']);
  });

  it('cuts a comment at 2,000 characters and counts down the last 100', async () => {
    as('u-bryn');
    renderAtGame(<GameComments slug="ember-tide" />);
    await screen.findByText(/Co-op finally clicked/);
    const box = screen.getByRole('textbox', { name: 'What do you think of this game?' });
    // `fireEvent.change` sets the value directly and does not enforce a maximum length, so the
    // limit is checked through the attribute.
    expect(box).toHaveAttribute('maxlength', '2000');
    // 1,900 characters leave exactly 100, and the counter is still hidden. At 1,990 it shows the
    // 10 that are left.
    fireEvent.change(box, { target: { value: 'x'.repeat(1900) } });
    expect(screen.queryByText(/characters left/)).toBeNull();
    fireEvent.change(box, { target: { value: 'x'.repeat(1990) } });
    expect(screen.getByText(/characters left/).parentElement).toHaveTextContent('10 of 2000 characters left');
  });

  it('posts with Enter, never an empty text, and breaks the line with Shift+Enter', async () => {
    as('u-bryn');
    renderAtGame(<GameComments slug="ember-tide" />);
    await screen.findByText(/Co-op finally clicked/);
    const box = screen.getByRole('textbox', { name: 'What do you think of this game?' });
    // Three spaces stand for a text that is not empty but has nothing to send.
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(screen.getByRole('button', { name: 'POST' })).toBeDisabled();
    fireEvent.change(box, { target: { value: 'Love the tides' } });
    fireEvent.keyDown(box, { key: 'Enter', shiftKey: true });
    // One check covers both earlier key presses: Enter on the blank text and Shift+Enter on the
    // real one. Neither may have sent a request.
    expect(bodies('/v1/games/ember-tide/comments')).toEqual([]);
    await act(async () => fireEvent.keyDown(box, { key: 'Enter' }));
    expect(bodies('/v1/games/ember-tide/comments')).toEqual([{ content: 'Love the tides' }]);
    expect(box).toHaveValue('');
    // Replies can be list items too, so the search asks for `data-thread` to find the first
    // thread. The new comment must be there, at the top of the list.
    const first = screen.getAllByRole('listitem').find((item) => item.hasAttribute('data-thread'))!;
    expect(within(first).getByText('Love the tides')).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: 'Delete comment' })).toBeInTheDocument();
  });

  it('keeps what is typed in the comment and the reply box while they send, taking out only what was sent', async () => {
    as('u-cato');
    // each send waits for its own gate
    const gates: (() => void)[] = [];
    // A promise runs its executor at once, so `gates` holds both resolvers when `map` returns.
    // Gate and promise share an index: the first send waits on the first pair, the second send on
    // the second.
    const waiting: Promise<void>[] = [0, 1].map(() => new Promise<void>((resolve) => gates.push(resolve)));
    let sends = 0;
    // Opens the oldest gate still closed. There are two, one per send in this test, so a third
    // call would throw.
    const open = () => gates.shift()!();
    // after its gate the request falls through to the stand-in
    standIn!.override('POST /v1/games/ember-tide/comments', (() => waiting[sends++]!.then(() => undefined)) as unknown as Override);
    renderAtGame(<GameComments slug="ember-tide" />);
    const ada = thread(await screen.findByText(/Co-op finally clicked/));
    const box = screen.getByRole('textbox', { name: 'What do you think of this game?' });
    fireEvent.change(box, { target: { value: 'Love the tides' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    // The text grows while the first send is still waiting. Once it succeeds, the sent "Love the
    // tides" and the line break after it go, and "and the music too" stays.
    fireEvent.change(box, { target: { value: 'Love the tides\nand the music too' } });
    await act(async () => open());
    expect(await screen.findByText('Love the tides')).toBeInTheDocument();
    expect(box).toHaveValue('and the music too');

    // The first Reply button belongs to the top-level comment; the replies below it have their
    // own.
    fireEvent.click(within(ada).getAllByRole('button', { name: 'Reply' })[0]!);
    const reply = within(ada).getByRole('textbox', { name: 'Write a reply...' });
    fireEvent.change(reply, { target: { value: 'Same.' } });
    fireEvent.keyDown(reply, { key: 'Enter' });
    // The same rule in the reply box: taking "Same." out of "Same. Which map?" leaves "Which map?"
    // without the leading space.
    fireEvent.change(reply, { target: { value: 'Same. Which map?' } });
    await act(async () => open());
    expect(await within(ada).findByText('Same.')).toBeInTheDocument();
    // the box stays open on what is left
    expect(within(ada).getByRole('textbox', { name: 'Write a reply...' })).toHaveValue('Which map?');
    // Comments and replies are posted to the same path. The bodies hold just what was in the box
    // at each Enter, not what was typed later.
    expect(bodies('/v1/games/ember-tide/comments').map((body) => body.content)).toEqual(['Love the tides', 'Same.']);
  });

  it("replies to a reply at the end of its thread, sending the reply's id", async () => {
    as('u-cato');
    renderAtGame(<GameComments slug="ember-tide" />);
    const ada = thread(await screen.findByText(/Co-op finally clicked/));
    // The search is narrowed to the row of this one reply, because the thread also holds the Reply
    // button of the top-level comment. It relies on the row's layout classes, so changing those
    // breaks the lookup.
    const dax = screen.getByText('Which relic do you open with?').closest('div.flex.items-start') as HTMLElement;
    fireEvent.click(within(dax).getByRole('button', { name: 'Reply' }));
    expect(within(ada).getByText('Replying to @fenruns')).toBeInTheDocument();
    const box = within(ada).getByRole('textbox', { name: 'Write a reply...' });
    expect(box).toHaveFocus();
    fireEvent.change(box, { target: { value: 'The ember lens, always.' } });
    await act(async () => fireEvent.click(within(ada).getByRole('button', { name: 'REPLY' })));
    // `c-3` is the id of the reply being answered, while the thread itself is `c-2`. The new reply
    // is still shown in that same thread, since threads are one level deep.
    expect(bodies('/v1/games/ember-tide/comments')).toEqual([{ content: 'The ember lens, always.', parentId: 'c-3' }]);
    expect(within(ada).queryByText('Replying to @fenruns')).not.toBeInTheDocument();
    const replies = within(ada)
      .getAllByText(/relic do you|ember lens/)
      .map((node) => node.textContent);
    expect(replies).toEqual(['Which relic do you open with?', 'The ember lens, always.']);
    // one embedded, the new one, and two still on the service
    expect(within(ada).getByRole('button', { name: 'Show 2 more replies' })).toBeInTheDocument();
  });

  it('leaves a placeholder without actions above the replies of a deleted comment', async () => {
    as('u-ada');
    renderAtGame(<GameComments slug="ember-tide" />);
    const ada = thread(await screen.findByText(/Co-op finally clicked/));
    fireEvent.click(within(ada).getAllByRole('button', { name: 'Delete comment' })[0]!);
    const dialog = screen.getByRole('dialog', { name: 'Delete this comment?' });
    expect(dialog).toHaveTextContent('Its replies stay in the thread under a “deleted” placeholder. This cannot be undone.');
    // The confirm button has the same name as the delete buttons in the list, so the click is
    // scoped to the dialog.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Delete comment' })));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(within(ada).getByText('This comment was deleted.')).toBeInTheDocument();
    expect(within(ada).getByText('Which relic do you open with?')).toBeInTheDocument();
    expect(within(ada).queryByText(/Co-op finally clicked/)).not.toBeInTheDocument();
    // The one Reply button left belongs to the embedded reply; the placeholder has lost its own.
    expect(within(ada).getAllByRole('button', { name: 'Reply' })).toHaveLength(1);
  });

  it('keeps the dialog open when a deletion fails', async () => {
    as('u-ada');
    standIn!.override('DELETE /v1/games/ember-tide/comments/c-2', () =>
      json(500, { status: 500, success: false, errorCode: 'INTERNAL_ERROR', message: 'Try later' }),
    );
    renderAtGame(<GameComments slug="ember-tide" />);
    const ada = thread(await screen.findByText(/Co-op finally clicked/));
    fireEvent.click(within(ada).getAllByRole('button', { name: 'Delete comment' })[0]!);
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete comment' })));
    // The expected text joins the toast's title and the service's message with a bar.
    expect(toastTexts()).toContain('Could not delete comment | Try later');
    expect(screen.getByRole('dialog', { name: 'Delete this comment?' })).toBeInTheDocument();
    // The comment must still be listed: a thread changes only once its deletion has succeeded.
    expect(screen.getByText(/Co-op finally clicked/)).toBeInTheDocument();
  });

  it("keeps a failed post's text", async () => {
    as('u-ada');
    standIn!.override('POST /v1/games/ember-tide/comments', () =>
      json(400, { status: 400, success: false, errorCode: 'CONTENT_FILTERED', message: 'Please keep it friendly' }),
    );
    renderAtGame(<GameComments slug="ember-tide" />);
    await screen.findByText(/Co-op finally clicked/);
    const box = screen.getByRole('textbox', { name: 'What do you think of this game?' });
    fireEvent.change(box, { target: { value: 'rude words' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'POST' })));
    expect(toastTexts()).toContain('Could not post comment | Please keep it friendly');
    // The box is emptied after a successful post only, so a refused text can be edited and sent
    // again.
    expect(box).toHaveValue('rude words');
  });

  it('shows a visitor the sign-in button in place of the composer, and no Reply actions', async () => {
    as(null);
    renderAtGame(<GameComments slug="ember-tide" />);
    await screen.findByText(/Co-op finally clicked/);
    expect(screen.getByRole('button', { name: 'SIGN IN TO COMMENT' })).toBeInTheDocument();
    // Searching without a name rules out every text box, the reply box as well as the composer.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reply' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete comment' })).not.toBeInTheDocument();
  });

  // `ownScore` has three meanings: a number replaces the score from the service, null hides the
  // star, and undefined falls back to the service's score. So 2 gives "2.0", while undefined gives
  // "5.0".
  it.each([
    ['the score the player has just given', 2, '2.0 out of 5 stars'],
    ['no star once the rating is removed', null, null],
    ['the rating the service knows until then', undefined, '5.0 out of 5 stars'],
  ])("shows beside the player's own comment %s", async (_, ownScore, label) => {
    as('u-ada');
    renderAtGame(<GameComments slug="ember-tide" ownScore={ownScore} />);
    // Narrowed to the comment's own row, so a star beside a reply is not picked up.
    const head = (await screen.findByText(/Co-op finally clicked/)).closest('div.flex.items-start') as HTMLElement;
    const star = within(head).queryAllByRole('img', { name: /out of 5 stars/ })[0] ?? null;
    expect(star?.getAttribute('aria-label') ?? null).toBe(label);
  });

  it('counts hidden replies in the singular for one, and lets one thread load at a time', async () => {
    as('u-ada');
    // Hides the outer `thread` helper within this test and builds data instead. A count of 2 with
    // one embedded reply leaves 1 hidden, which calls for the singular label.
    const thread = (id: string) => ({ ...comment(id), replies: [comment(`${id}-r1`, { parentId: id })], replyCount: 2 });
    standIn!.override('GET /v1/games/ember-tide/comments', () => ok({ items: [thread('t1'), thread('t2')], total: 2 }));
    // Holding the answer for `t1` keeps its load in progress while the button of `t2` is checked.
    const answer = heldAnswer();
    standIn!.override('GET /v1/games/ember-tide/comments/t1/replies', () => answer.promise);
    renderAtGame(<GameComments slug="ember-tide" />);
    const [first, second] = await screen.findAllByRole('button', { name: 'Show 1 more reply' });
    fireEvent.click(first!);
    expect(second).toBeDisabled();
    fireEvent.click(second!);
    expect(standIn!.sentTo('/v1/games/ember-tide/comments/t2/replies')).toHaveLength(0);
    // The page repeats the embedded `t1-r1` and adds `t1-r2`. Merged by id, `t1` shows 2 of 2 and
    // loses its button, so the one found below belongs to `t2` and must be enabled again.
    await act(async () => answer.release(ok({ items: [comment('t1-r1', { parentId: 't1' }), comment('t1-r2', { parentId: 't1' })], total: 2 })));
    expect(screen.getAllByRole('button', { name: 'Show 1 more reply' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Show 1 more reply' })).toBeEnabled();
  });

  it('leaves out threads and replies that are not records', async () => {
    as('u-ada');
    // Damage at both levels: a null among the threads and a plain string among the replies. The
    // valid thread and its valid reply must still be rendered.
    standIn!.override('GET /v1/games/ember-tide/comments', () =>
      ok({
        items: [null, { ...comment('t1'), content: 'Still here', replies: ['gone', comment('t1-r1', { parentId: 't1', content: 'A reply' })], replyCount: 1 }],
        total: 2,
      }),
    );
    renderAtGame(<GameComments slug="ember-tide" />);
    const kept = thread(await screen.findByText('Still here'));
    expect(within(kept).getByText('A reply')).toBeInTheDocument();
    expect(document.querySelectorAll('li[data-thread]')).toHaveLength(1);
  });

  it('drops a further page asked before the player signed out', async () => {
    as('u-ada');
    const later = heldAnswer();
    // The override tells pages apart by the query: page 1 answers at once and page 2 is held. One
    // item of a total of 2 makes the Load More button appear.
    standIn!.override('GET /v1/games/ember-tide/comments', (request) =>
      new URL(request.url).searchParams.get('page') === '2' ? later.promise : ok({ items: [comment('t1', { content: 'First page' })], total: 2 }),
    );
    renderAtGame(<GameComments slug="ember-tide" />);
    await screen.findByText('First page');
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    // Signing out while page 2 is still pending makes that request belong to a session that has
    // ended.
    await act(async () => useAppStore.setState({ accessToken: null }));
    expect(await screen.findByRole('button', { name: 'SIGN IN TO COMMENT' })).toBeInTheDocument();
    // The late comment is marked `isOwn`, an answer meant for the signed-in player. It must not be
    // added to the list a visitor now sees.
    await act(async () => later.release(ok({ items: [comment('t2', { content: 'Read while signed in', isOwn: true })], total: 2 })));
    expect(screen.queryByText('Read while signed in')).not.toBeInTheDocument();
    expect(screen.getByText('First page')).toBeInTheDocument();
  });

  it('says when there is nothing yet', async () => {
    as('u-ada');
    renderAtGame(<GameComments slug="hollow-crown" />, '/games/hollow-crown');
    expect(await screen.findByText('No comments yet. Start the conversation.')).toBeInTheDocument();
  });
  describe('when the first page does not load', () => {
    const EMPTY = 'No comments yet. Start the conversation.';
    const firstPage = (answer: () => ApiResponse | undefined) => standIn!.override('GET /v1/games/ember-tide/comments', () => answer());

    it.each(DAMAGED_ANSWERS)('after %s tells the failure with TRY AGAIN, never "no comments"', async (_case, damaged, reason) => {
      as('u-ada');
      // A variable rather than a constant, because the override reads it at request time.
      let answer: (() => ApiResponse) | null = damaged;
      firstPage(() => answer?.());
      renderAtGame(<GameComments slug="ember-tide" />);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Could not load the comments');
      expect(alert).toHaveTextContent(reason);
      expect(screen.queryByText(EMPTY)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();

      answer = null;
      await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' })));
      expect(await screen.findByText(/Co-op finally clicked/)).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    // A 404 counts as an empty list, not as a failure, so the empty text appears and no alert
    // does.
    it('says there is nothing yet when the service answers a 404', async () => {
      as('u-ada');
      firstPage(NOT_FOUND_ANSWER);
      renderAtGame(<GameComments slug="ember-tide" />);
      expect(await screen.findByText(EMPTY)).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('keeps the threads it showed when the reload after signing out fails', async () => {
      as('u-ada');
      renderAtGame(<GameComments slug="ember-tide" />);
      await screen.findByText(/Co-op finally clicked/);
      // Installed after the first load has succeeded, so only the reload caused by signing out
      // gets the 502. The alert then has to appear together with the old threads, not in their
      // place.
      firstPage(() => json(502, { status: 502, success: false, errorCode: 'BAD_GATEWAY', message: 'Upstream is down' }));
      await act(async () => useAppStore.setState({ accessToken: null }));
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Could not load the comments. Upstream is down');
      expect(screen.getByText(/Co-op finally clicked/)).toBeInTheDocument();
    });

    it('loads again by itself once the service answers after an outage', async () => {
      as('u-ada');
      let down = true;
      firstPage(() => (down ? transportError('NETWORK_ERROR', 'connect ECONNREFUSED') : undefined));
      renderAtGame(<GameComments slug="ember-tide" />);
      expect(await screen.findByRole('alert')).toHaveTextContent("Can't reach Quillmoor right now");
      // The order matters: the signal on the next line starts the reload, which would fail again
      // if `down` were still true. Nothing clicks TRY AGAIN here.
      down = false;
      act(() => noteServiceAnswered());
      expect(await screen.findByText(/Co-op finally clicked/)).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });
});
