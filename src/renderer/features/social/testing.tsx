// For the social area's page tests: records shaped as the service sends them, a router to render
// in, and the open toasts as text.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import type { Comment, PlayerSuggestion, Post } from '../../core/records';
import { json } from '../../core/testing/fake-bridge';
import { useToast } from '../../ui';

/**
 * The given fields are spread last and win, but only at the top level: passing an author or a
 * viewer replaces that whole object. The time is taken at the call, so the post is five minutes
 * old whenever the test runs.
 */
export function post(fields: Partial<Post> = {}): Post {
  return {
    id: 'p-1',
    author: { username: 'ada', avatar: '🦊', roleTag: null },
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    guild: null,
    visibility: 'PUBLIC',
    pinned: false,
    hidden: false,
    isOwn: false,
    flagged: false,
    content: 'Hello there',
    linkPreview: null,
    poll: null,
    mediaUrls: [],
    upvotes: 0,
    downvotes: 0,
    commentCount: 0,
    viewer: { vote: null },
    latestComment: null,
    ...fields,
  };
}

/**
 * An hour old by default. The id is fixed, so a test with several comments in one list has to give
 * each its own.
 */
export function comment(fields: Partial<Comment> = {}): Comment {
  return {
    id: 'c-1',
    author: { username: 'bryn', avatar: '', handle: 'bryn' },
    createdAt: new Date(Date.now() - 60 * 60_000).toISOString(),
    content: 'Nice one',
    depth: 0,
    upvotes: 0,
    upvoted: false,
    isOwn: false,
    ...fields,
  };
}

export function suggestion(fields: Partial<PlayerSuggestion> = {}): PlayerSuggestion {
  return { username: 'cato', avatar: '🐺', genres: [], mutualCount: 0, matchScore: null, isSelf: false, friendship: 'none', ...fields };
}

/**
 * The status goes into both the response and its body, so the two can't disagree.
 */
export function failure(status: number, message: string, errorCode = 'BOOM'): ApiResponse {
  return json(status, { status, success: false, message, errorCode, name: 'Error', details: null });
}

/**
 * Needs an absolute address: the URL constructor throws on a bare path.
 */
export const pathOf = (request: ApiRequest): string => new URL(request.url).pathname;
/**
 * A name that occurs twice in the query keeps its last value only.
 */
export const queryOf = (request: ApiRequest): Record<string, string> => Object.fromEntries(new URL(request.url).searchParams);
/**
 * Undefined for a request without a text body; text that is not JSON throws.
 */
export const bodyOf = (request: ApiRequest): unknown => (request.body?.kind === 'text' ? JSON.parse(request.body.text) : undefined);

/** The open toasts, one line each: "variant: title — description". */
export function Toasts() {
  // Closed toasts may still be in the list, so they are filtered out. A toast with the title
  // "Saved" and nothing else reads "default: Saved".
  const { toasts } = useToast();
  return (
    <ul data-testid="toasts">
      {toasts
        .filter((item) => item.open)
        .map((item) => (
          <li key={item.id}>{`${item.variant ?? 'default'}: ${String(item.title ?? '')}${item.description ? ` — ${String(item.description)}` : ''}`}</li>
        ))}
    </ul>
  );
}

/**
 * The hash is left out, so a change of the hash alone doesn't show here.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

/** Renders at the path, with the location in "where" and the toasts in "toasts". */
export function renderAt(ui: ReactNode, path = '/start') {
  // One route matches every path, so navigating keeps the same page mounted and changes only the
  // location shown.
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            {ui}
            <Where />
            <Toasts />
          </>
        ),
      },
    ],
    { initialEntries: [path] },
  );
  // The router is handed back beside the queries so that a test can navigate by itself.
  return { router, ...render(<RouterProvider router={router} />) };
}

export { closeAllToasts } from '../../shell/testing/toasts';
