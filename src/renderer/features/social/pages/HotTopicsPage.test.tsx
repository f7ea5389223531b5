/*
 * Checks the hot topics page against a fake bridge that answers its requests in place of the
 * service. The page and the rail beside it ask for the same address, so the bridge tells them
 * apart by the limit in the query: 20 gets whatever pageTopics returns at that moment, and all
 * else gets an empty list. A test sets pageTopics before rendering, and may swap it later to
 * change what a retry receives. The cases cover a filled list, an empty answer and damaged answers
 * followed by a retry.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../../shared/bridge';
import { DAMAGED_ANSWERS } from '../../../core/testing/damaged-answers';
import { installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { pathOf, queryOf, renderAt } from '../testing';
import HotTopicsPage from './HotTopicsPage';

let fake: FakeBridge;
let pageTopics: () => ApiResponse;
beforeEach(() => {
  resetPage();
  // a window wide enough for the rail, whose ten topics load beside the page's twenty
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: true, media: query, addEventListener() {}, removeEventListener() {} }));
  pageTopics = () => ok([]);
  fake = installFakeBridge((request) => {
    if (pathOf(request) === '/v1/social/topics/hot' && queryOf(request).limit === '20') return pageTopics();
    return ok([]);
  });
});
afterEach(() => {
  fake.uninstall();
  vi.unstubAllGlobals();
});

/**
 * Takes the first match in document order, since getAllByRole accepts several lists under this
 * name.
 */
const list = () => screen.getAllByRole('list', { name: 'Hot topics' })[0]!;

describe('HotTopicsPage', () => {
  it('lists twenty topics with their counts, kinds and trends', async () => {
    pageTopics = () =>
      ok([
        { rank: 1, tag: 'Ember Tide', gameSlug: 'ember-tide', postCount: 1500, trend: 'TRENDING' },
        { rank: 2, tag: 'clutch', postCount: 0, trend: 'STEADY' },
      ]);
    renderAt(<HotTopicsPage />);
    expect(await screen.findByText('#clutch')).toBeInTheDocument();
    const [game, tag] = within(list()).getAllByRole('listitem');
    // Text of neighbouring spans is joined without spaces: rank 1, the name, 1500 shortened to
    // 1.5K, the kind, then the trend.
    expect(game).toHaveTextContent('1Ember Tide1.5K posts in the last 24h · GameTrending');
    expect(within(game!).getByRole('link')).toHaveAttribute('href', '/games/ember-tide');
    expect(tag).toHaveTextContent('2#clutch0 posts in the last 24hSteady');
    expect(within(tag!).getByRole('link')).toHaveAttribute('href', '/social?tag=clutch');
    expect(screen.getByRole('heading', { name: 'Hot Topics' })).toBeInTheDocument();
    expect(document.title).toBe('Hot Topics | Quillmoor');
    // Sorted because the two requests may go out in either order; 10 is the rail's and 20 the
    // page's.
    expect(
      fake
        .sentTo('/v1/social/topics/hot')
        .map((request) => queryOf(request).limit)
        .sort(),
    ).toEqual(['10', '20']);
  });

  it('shows the empty state when the service answers no topics', async () => {
    pageTopics = () => ok([]);
    renderAt(<HotTopicsPage />);
    expect(await screen.findByRole('heading', { name: 'Nothing trending yet' })).toBeInTheDocument();
    expect(screen.getByText('Topics appear once enough people post with the same hashtag. Start one.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(DAMAGED_ANSWERS)('after %s shows the failure with TRY AGAIN, never "Nothing trending yet"', async (_case, damaged, reason) => {
    pageTopics = damaged;
    renderAt(<HotTopicsPage />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load the hot topics');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByRole('heading', { name: 'Nothing trending yet' })).toBeNull();

    // The bridge calls pageTopics anew for each request, so the retry gets this good answer
    // instead of the damaged one.
    pageTopics = () => ok([{ rank: 1, tag: 'clutch', postCount: 3, trend: 'STEADY' }]);
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findAllByText('#clutch')).not.toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
