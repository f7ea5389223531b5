// A fake search service for the smart search tests: answers held until the test releases them,
// and readers for what was sent.
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import type { Game, SmartSearchResult } from '../../../core/records';
import { installFakeBridge, json, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { deferred, game } from './games';

export const SEARCH = '/v1/search/games';
export const REASONS = '/v1/search/games/reasons';
export const LAST = '/v1/search/games/last';
export const CLICK = '/v1/search/games/click';

export const games = (...slugs: string[]): Game[] => slugs.map((slug) => game({ slug, name: slug.toUpperCase() }));

export function result(query: string, fields: Partial<SmartSearchResult> = {}): SmartSearchResult {
  return {
    query,
    parsed: { intent: 'descriptive', mode: 'any', mustTags: [], niceTags: [], excludeTags: [] },
    path: 'llm',
    eventId: `event-${query}`,
    items: games('a', 'b'),
    total: 2,
    page: 1,
    hasMore: false,
    similarTo: null,
    nearest: [],
    ...fields,
  };
}

export const failure = (status: number, message: string) => json(status, { status, success: false, errorCode: 'SEARCH_FAILED', message });

export interface Pending {
  request: ApiRequest;
  answer: (response: ApiResponse) => Promise<void>;
}

/** Every request is held until the test answers it (or answered at once by `auto`). */
export function installSearchService(auto: (request: ApiRequest) => ApiResponse | null = () => null) {
  const pending: Pending[] = [];
  const fake: FakeBridge = installFakeBridge((request) => {
    const now = auto(request);
    if (now) return now;
    const held = deferred<ApiResponse>();
    pending.push({
      request,
      answer: async (response) => {
        // the answer travels through the client's promise chain: let it arrive and render
        await act(async () => {
          held.resolve(response);
          for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setTimeout(done, 0));
        });
      },
    });
    return held.promise;
  });
  const heldNow = (path: string) => pending.filter((entry) => new URL(entry.request.url).pathname === path);
  /** The index-th held request to the path, once it has reached the bridge. */
  const held = async (path: string, index = 0): Promise<Pending> => {
    await waitFor(() => expect(heldNow(path).length).toBeGreaterThan(index));
    return heldNow(path)[index]!;
  };
  return { fake, pending, held, heldNow };
}

export const paramsOf = (request: ApiRequest) => new URL(request.url).searchParams;
export const bodyOf = (request: ApiRequest) => JSON.parse(request.body?.kind === 'text' ? request.body.text : '{}') as Record<string, unknown>;
export const decodedReading = (request: ApiRequest) => {
  const text = paramsOf(request).get('parsed');
  if (text === null) return null;
  const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
};

export { ok };
