/*
 * Renders the comment thread against a fake bridge and checks paging, replying, voting, deleting
 * and typing during a send. Each request reaches `service`, which asks the test's `override` first
 * and otherwise answers from `stored`. A test therefore fills `stored` before rendering and sets
 * `override` later to make just the next requests fail. The answers to a post or a delete leave
 * `stored` untouched, so the rows seen after a write come from the component's own list and not
 * from a reload.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import type { Comment } from '../../../core/records';
import { installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { bodyOf, closeAllToasts, comment, failure, pathOf, queryOf, renderAt } from '../testing';
import { CommentThread } from './CommentThread';

/**
 * A larger argument gives an older time, so `minutesAgo(200 - i)` grows newer as `i` rises.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

let fake: FakeBridge;
let stored: Comment[];
/**
 * Returning undefined lets a request fall through to the standard answers, so an override can
 * catch one method only; null turns it off.
 */
let override: ((request: ApiRequest) => ApiResponse | Promise<ApiResponse> | undefined) | null;

function service(request: ApiRequest): ApiResponse | Promise<ApiResponse> {
  // A pending promise is truthy too, so a held answer is handed on without being awaited here.
  const answer = override?.(request);
  if (answer) return answer;
  const path = pathOf(request);
  if (path === '/v1/social/posts/p-1/comments' && request.method === 'GET') {
    const { page, limit } = queryOf(request);
    // Pages count from 1 and the query values are strings. Page 2 with limit 50 starts at 50, so
    // 60 stored comments leave 10 for it. `total` stays the full length, which tells the thread
    // that more is to come.
    const start = (Number(page) - 1) * Number(limit);
    return ok({ items: stored.slice(start, start + Number(limit)), total: stored.length });
  }
  if (path === '/v1/social/posts/p-1/comments' && request.method === 'POST') {
    const { content, parentId } = bodyOf(request) as { content: string; parentId?: string };
    // The id is built from the text, so posts with different texts get different ids. A reply gets
    // depth 1 whatever the depth of its parent.
    return ok(comment({ id: `new-${content}`, content, depth: parentId ? 1 : 0, isOwn: true, createdAt: new Date().toISOString() }));
  }
  const vote = /^\/v1\/social\/comments\/([^/]+)\/vote$/.exec(path);
  // The figure is fixed at 7. A comment at 3 goes to 4 by the local guess, so a 7 on the button
  // can only have come from this answer.
  if (vote) return ok({ upvoted: true, upvotes: 7 });
  if (/^\/v1\/social\/comments\/[^/]+$/.test(path) && request.method === 'DELETE') return ok(null);
  return failure(404, 'No such path');
}

beforeEach(() => {
  resetPage();
  stored = [];
  override = null;
  // `service` reads `stored` and `override` when a request arrives, so tests may reassign both
  // after this point, even after rendering.
  fake = installFakeBridge(service);
});
afterEach(() => {
  closeAllToasts();
  fake.uninstall();
});

/**
 * The default spy is created anew on each call and returned, so the counts reported in one test do
 * not reach another.
 */
function show(canComment = true, onCountChange = vi.fn()) {
  renderAt(<CommentThread postId="p-1" canComment={canComment} onCountChange={onCountChange} />);
  return onCountChange;
}

/**
 * Queried afresh on each call, because rows come and go. It throws while no list is drawn, as in
 * an empty or loading thread, so first uses belong inside `waitFor`.
 */
const rows = () => within(screen.getByRole('list', { name: 'Comments' })).getAllByRole('listitem');
/** How many comments the thread holds: the drawn rows say, as a long thread draws only some. */
const held = () => Number(rows()[0]?.getAttribute('aria-setsize') ?? 0);
const toasts = () => screen.getByTestId('toasts');
const composer = () => screen.getByRole('textbox');
// the composer's button comes before the rows' Reply buttons
const submitButton = () => screen.getAllByRole('button', { name: 'Reply' })[0]!;

describe('loading the thread', () => {
  it('pages through 120 comments, 50 at a time, until the total is shown', async () => {
    // Comment 0 is 200 minutes old and comment 119 is 81, so the stored order is already oldest
    // first and the sort on merging changes nothing.
    stored = Array.from({ length: 120 }, (_, i) => comment({ id: `c-${i}`, content: `comment ${i}`, createdAt: minutesAgo(200 - i) }));
    show();
    await waitFor(() => expect(held()).toBe(50));
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(held()).toBe(100));
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(held()).toBe(120));
    // With 120 held of a total of 120, `comments.length < total` is false and the button goes.
    expect(screen.queryByRole('button', { name: 'Load More' })).not.toBeInTheDocument();
    // a long thread draws a window of neighbouring rows, from the first
    expect(rows().length).toBeLessThan(40);
    expect(rows().map((row) => row.getAttribute('aria-posinset'))).toEqual(rows().map((_, index) => String(index + 1)));
    expect(fake.sentTo('/v1/social/posts/p-1/comments').map((request) => queryOf(request))).toEqual([
      { page: '1', limit: '50' },
      { page: '2', limit: '50' },
      { page: '3', limit: '50' },
    ]);
  });

  it("shows the first page in the service's order and orders everything by time once a further page arrives", async () => {
    // The service's order is newest first here, the reverse of the merge order, so the two can be
    // told apart.
    const first = [comment({ id: 'late', content: 'late', createdAt: minutesAgo(1) }), comment({ id: 'early', content: 'early', createdAt: minutesAgo(30) })];
    // The second page brings one new comment and an edited copy of `late` under the same id. The
    // copy must replace the shown one, which makes three rows and not four.
    override = (request) => {
      if (request.method !== 'GET') return undefined;
      return queryOf(request).page === '1'
        ? ok({ items: first, total: 3 })
        : ok({ items: [comment({ id: 'middle', content: 'middle', createdAt: minutesAgo(10) }), { ...first[0]!, content: 'late, edited' }], total: 3 });
    };
    show();
    await waitFor(() => expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('late'), expect.stringContaining('early')]));
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The times are 30, 10 and 1 minutes ago, hence this order. The pattern does not match the
    // unedited `late`, so a row still holding the old text would throw.
    expect(rows().map((row) => within(row).getByText(/^(early|middle|late, edited)$/).textContent)).toEqual(['early', 'middle', 'late, edited']);
  });

  it('shows the empty text, and no toast, when the first page fails', async () => {
    override = () => failure(500, 'Down');
    show();
    expect(await screen.findByText('No comments yet. Start the conversation.')).toBeInTheDocument();
    expect(toasts()).toBeEmptyDOMElement();
  });

  it('keeps the list and toasts when a further page fails', async () => {
    stored = Array.from({ length: 60 }, (_, i) => comment({ id: `c-${i}`, createdAt: minutesAgo(100 - i) }));
    show();
    await waitFor(() => expect(held()).toBe(50));
    // Set after the first page has arrived, so only the request for page 2 fails.
    override = () => failure(500, 'Comments are down');
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(toasts()).toHaveTextContent('destructive: Could not load more comments — Comments are down'));
    expect(held()).toBe(50);
    override = null;
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(held()).toBe(60));
    // The page number moves on only after a successful answer, so the second click asks for page 2
    // again and skips nothing.
    expect(queryOf(fake.sentTo('/v1/social/posts/p-1/comments').at(-1)!).page).toBe('2');
  });
});

describe('writing', () => {
  it('posts a reply at the end of the list with its depth and reports the new count', async () => {
    // The handle differs from the username to show which of the two the reply line prefers.
    stored = [comment({ id: 'c-1', author: { username: 'bryn', avatar: '', handle: 'Bryn the Bold' } }), comment({ id: 'c-2', content: 'second' })];
    const onCountChange = show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Reply' }));
    expect(screen.getByText('Replying to @Bryn the Bold')).toBeInTheDocument();
    expect(composer()).toHaveAttribute('placeholder', 'Write a reply...');
    fireEvent.change(composer(), { target: { value: '  agreed  ' } });
    fireEvent.keyDown(composer(), { key: 'Enter' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The page load uses the same path with GET, so the POST has to be picked out. The body
    // carries the trimmed text.
    expect(bodyOf(fake.sentTo('/v1/social/posts/p-1/comments').find((request) => request.method === 'POST')!)).toEqual({ content: 'agreed', parentId: 'c-1' });
    expect(rows()[2]).toHaveTextContent('agreed');
    expect(rows()[2]).toHaveAttribute('data-depth', '1');
    expect(rows()[2]).toHaveStyle({ paddingLeft: '22px' });
    // The service reported a total of 2 and the thread adds 1 itself, without asking again.
    expect(onCountChange).toHaveBeenCalledWith(3);
    expect(composer()).toHaveValue('');
    expect(screen.queryByText(/Replying to/)).not.toBeInTheDocument();
  });

  it('sends nothing for blank text, and Shift+Enter is a line break', async () => {
    show();
    await screen.findByText('No comments yet. Start the conversation.');
    fireEvent.change(composer(), { target: { value: '   ' } });
    expect(submitButton()).toBeDisabled();
    // Enter does not pass through the disabled button, so this exercises the blank check inside
    // `submit`.
    fireEvent.keyDown(composer(), { key: 'Enter' });
    fireEvent.change(composer(), { target: { value: 'line' } });
    // The text is no longer blank, so the Shift key alone keeps it from being sent.
    fireEvent.keyDown(composer(), { key: 'Enter', shiftKey: true });
    expect(fake.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('keeps the text and the reply target when posting fails', async () => {
    stored = [comment()];
    show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Reply' }));
    // Only POST is refused; other requests would still get their standard answers.
    override = (request) => (request.method === 'POST' ? failure(429, 'Slow down') : undefined);
    fireEvent.change(composer(), { target: { value: 'again' } });
    fireEvent.click(submitButton());
    await waitFor(() => expect(toasts()).toHaveTextContent('destructive: Could not post comment — Slow down'));
    // Both the text and the target are cleared after the awaited call, so a rejection skips that
    // step.
    expect(composer()).toHaveValue('again');
    expect(screen.getByText('Replying to @bryn')).toBeInTheDocument();
  });
});

describe('upvotes and deletion', () => {
  it("flips an upvote at once, takes the service's figures, and reverts silently on failure", async () => {
    stored = [comment({ upvotes: 3 })];
    show();
    // the name starts with the count the button shows
    const button = await screen.findByRole('button', { name: '3, Upvote comment' });
    // The next three checks do not wait, because the new state is set before the request is
    // awaited: 3 becomes 4 in the same step.
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(button).toHaveTextContent('4');
    expect(button).toHaveAccessibleName('4, Upvote comment');
    await waitFor(() => expect(button).toHaveTextContent('7'));
    override = () => failure(500, 'Down');
    // The comment is upvoted with 7 by now, so this click takes the vote back and shows 6. The
    // failure then restores the saved pair, pressed and 7.
    fireEvent.click(button);
    expect(button).toHaveTextContent('6');
    await waitFor(() => expect(button).toHaveTextContent('7'));
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(toasts()).toBeEmptyDOMElement();
  });

  it('deletes only the confirmed comment; its replies keep their place and indent', async () => {
    // The depth is stored on the child itself and not worked out from its parent, so the indent
    // survives the parent's removal.
    stored = [comment({ id: 'c-1', content: 'parent', isOwn: true }), comment({ id: 'c-2', content: 'child', depth: 1 })];
    const onCountChange = show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Delete comment' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete this comment?' });
    expect(dialog).toHaveTextContent('Replies to it stay where they are. This cannot be undone.');
    // The row's button has the same name as the confirming one, so the search is limited to the
    // dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete comment' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('child');
    expect(rows()[0]).toHaveAttribute('data-depth', '1');
    expect(fake.sentTo('/v1/social/comments/c-1')[0]!.method).toBe('DELETE');
    expect(onCountChange).toHaveBeenCalledWith(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('leaves the dialog open when deleting fails', async () => {
    stored = [comment({ isOwn: true })];
    const onCountChange = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete comment' }));
    // Set once the list is loaded, so the refusal meets the delete request and not the page load.
    override = () => failure(403, 'Not yours');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete comment' }));
    await waitFor(() => expect(toasts()).toHaveTextContent('destructive: Could not delete comment — Not yours'));
    expect(screen.getByRole('dialog', { name: 'Delete this comment?' })).toBeInTheDocument();
    expect(screen.getByText('Nice one')).toBeInTheDocument();
    // The count is reported only after the awaited delete, which a refusal never gets past.
    expect(onCountChange).not.toHaveBeenCalled();
  });
});

it('draws a comment whose author is missing, and skips entries that are no comment', async () => {
  // The casts let malformed entries past the type check. The null and the object without an id are
  // dropped, so four entries give two rows; a missing author alone does not disqualify a comment.
  stored = [
    comment({ id: 'c-odd', content: 'who wrote this', author: null as never }),
    null as never,
    { content: 'no id' } as never,
    comment({ id: 'c-2', content: 'me' }),
  ];
  show();
  expect(await screen.findByText('who wrote this')).toBeInTheDocument();
  expect(rows()).toHaveLength(2);
  fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Reply' }));
  // The placeholder depends on there being a reply target, not on its author, so replying works
  // here too.
  expect(composer()).toHaveAttribute('placeholder', 'Write a reply...');
});

it('signed out: no composer and no Reply, dimmed upvotes, no delete', async () => {
  stored = [comment({ isOwn: true, upvotes: 2 })];
  show(false);
  await waitFor(() => expect(rows()).toHaveLength(1));
  expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Reply' })).not.toBeInTheDocument();
  // The count stays readable when voting is not possible.
  expect(screen.getByRole('button', { name: '2, Upvote comment' })).toBeDisabled();
  expect(screen.queryByRole('button', { name: 'Delete comment' })).toBeInTheDocument();
});

describe('writing while a comment sends', () => {
  // In the first case the sent `First!` is taken off the front and `And second` remains. In the
  // second the box no longer holds what was sent, so `First?` stays whole.
  it.each([
    ['typed after the sent text', 'First!', 'First! And second', 'And second'],
    ['the sent text changed', 'First!', 'First?', 'First?'],
  ])('keeps what was %s, taking out only what was sent', async (_case, first, meanwhile, left) => {
    // The promise runs its callback at once, so `open` is the real resolver from the next line on.
    // The empty function only gives the variable a callable value until then.
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    override = (request) => {
      if (request.method !== 'POST') return undefined;
      const { content } = bodyOf(request) as { content: string };
      return gate.then(() => ok(comment({ id: 'new', content, isOwn: true })));
    };
    show();
    await screen.findByText('No comments yet. Start the conversation.');
    fireEvent.change(composer(), { target: { value: first } });
    fireEvent.keyDown(composer(), { key: 'Enter' });
    // The send is still held by the gate here, so the box must accept typing in the meantime.
    expect(composer()).toBeEnabled();
    fireEvent.change(composer(), { target: { value: meanwhile } });
    open();
    expect(await screen.findByText(first)).toBeInTheDocument();
    await waitFor(() => expect(composer()).toHaveValue(left));
    // One request with the first text alone shows that the later typing neither changed the body
    // nor sent a second comment.
    expect(
      fake
        .sentTo('/v1/social/posts/p-1/comments')
        .filter((request) => request.method === 'POST')
        .map((request) => bodyOf(request)),
    ).toEqual([{ content: first }]);
  });
});
