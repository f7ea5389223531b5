/*
 * Checks the page of a single post: reading it, voting, deleting, an unknown post and damaged
 * answers. The fake bridge acts as a small service that knows one post, p-7, with one comment, and
 * answers 404 for other posts. Each test may set override, which sees every request first and
 * returns undefined to let the usual answer through. Votes and deletions are checked by what the
 * page shows after the service replies, and by the toasts and the address.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { DAMAGED_ANSWERS } from '../../../core/testing/damaged-answers';
import { handleFor, installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { toParamsPromise } from '../../../shell/routes/lazy-route';
import { closeAllToasts, comment, failure, pathOf, post, renderAt } from '../testing';
import PostPage from './PostPage';

let fake: FakeBridge;
/**
 * Read at request time, so a test can set or change it after the bridge is installed; beforeEach
 * clears it so nothing leaks into the next test.
 */
let override: ((request: ApiRequest) => ApiResponse | undefined) | null;
beforeEach(() => {
  resetPage();
  override = null;
  // The store and the bridge are given the same handle, so both sides agree on who is signed in.
  useAppStore.getState().setAccessToken(handleFor('u-ada'));
  fake = installFakeBridge((request) => {
    const answer = override?.(request);
    if (answer) return answer;
    const path = pathOf(request);
    // The post starts with 2 upvotes and the vote answer below says 3, so a changed count can only
    // come from that answer.
    if (path === '/v1/social/posts/p-7') return request.method === 'DELETE' ? ok(null) : ok(post({ id: 'p-7', content: 'the post', isOwn: true, upvotes: 2 }));
    if (path === '/v1/social/posts/p-7/comments') return ok({ items: [comment({ content: 'a comment' })], total: 1 });
    if (path === '/v1/social/posts/p-7/vote') return ok({ upvotes: 3, downvotes: 0, vote: 'UP' });
    // Must come after the exact p-7 paths, because this prefix matches them as well.
    if (path.startsWith('/v1/social/posts/')) return failure(404, 'Post not found', 'NOT_FOUND');
    return ok([]);
  }, handleFor('u-ada'));
});
afterEach(() => {
  closeAllToasts();
  fake.uninstall();
});

const show = (postId = 'p-7') => renderAt(<PostPage params={toParamsPromise({ postId })} />, `/social/post/${postId}`);
const where = () => screen.getByTestId('where').textContent;

describe('PostPage', () => {
  it('shows the post with its comments open', async () => {
    show();
    expect(await screen.findByText('the post')).toBeInTheDocument();
    expect(await screen.findByText('a comment')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Add a comment' })).toBeInTheDocument();
  });

  it("changes the votes only with the service's answer", async () => {
    show();
    const up = await screen.findByRole('button', { name: /Upvote$/ });
    fireEvent.click(up);
    // Checked right after the click, before the reply can arrive: a page that raised the count
    // early would fail here.
    expect(up).toHaveTextContent('2');
    await waitFor(() => expect(up).toHaveTextContent('3'));
    expect(up).toHaveAttribute('aria-pressed', 'true');
  });

  it('changes nothing and toasts when a vote fails', async () => {
    override = (request) => (pathOf(request).endsWith('/vote') ? failure(500, 'Down') : undefined);
    show();
    const up = await screen.findByRole('button', { name: /Upvote$/ });
    fireEvent.click(up);
    // Waiting for the toast proves that the failure has been handled, so the unchanged count below
    // is the final state and not merely an early look.
    await waitFor(() => expect(screen.getByTestId('toasts')).toHaveTextContent('destructive: Vote failed — Down'));
    expect(up).toHaveTextContent('2');
    expect(up).toHaveAttribute('aria-pressed', 'false');
  });

  // An answer of undefined falls through to the bridge's own DELETE reply, which succeeds; the 403
  // case must leave the visitor on the post.
  it.each([
    ['deleted', () => undefined, '/social'],
    ['refused', (request: ApiRequest) => (request.method === 'DELETE' ? failure(403, 'Not yours') : undefined), '/social/post/p-7'],
  ])('a %s deletion leaves for %s', async (_name, answer, target) => {
    override = answer;
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Post actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete post' }));
    // The menu item and the confirming button share a label, so the search is limited to the
    // dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete post' }));
    // In the refused case the address is the target from the start, so the next check alone would
    // pass before any request was sent.
    await waitFor(() => expect(fake.requests.some((request) => request.method === 'DELETE')).toBe(true));
    await waitFor(() => expect(where()).toBe(target));
    if (target !== '/social') expect(screen.getByTestId('toasts')).toHaveTextContent('destructive: Could not delete — Not yours');
  });

  it('shows the not-found state for an unknown post, with a way back to the feed', async () => {
    show('p-gone');
    expect(await screen.findByRole('heading', { name: 'Post not found' })).toBeInTheDocument();
    expect(screen.getByText('It may have been deleted, or the link is wrong.')).toBeInTheDocument();
    // The async act lets work started by the click settle before the address is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Back to the feed/ })));
    expect(where()).toBe('/social');
  });

  it.each(DAMAGED_ANSWERS)('after %s tells the failure with TRY AGAIN, never "Post not found"', async (_case, damaged, reason) => {
    let answer: (() => ApiResponse) | null = damaged;
    // Only the post itself is damaged; its comments and everything else still get their usual
    // answers.
    override = (request) => (pathOf(request) === '/v1/social/posts/p-7' && answer ? answer() : undefined);
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load this post');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByRole('heading', { name: 'Post not found' })).toBeNull();
    // With answer cleared, override steps aside and the retry reaches the intact post.
    answer = null;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('the post')).toBeInTheDocument();
  });
});
