/*
 * Covers three separate pieces of the desktop shell: the store's count of ad suppressors, the
 * mapping of a path to a screen name, and the rendering of the wordmark. Only the suppressor cases
 * change shared state, the page-wide store, which is put back before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { adScreenName } from './ad-view';
import { useDesktopUiStore } from './desktop-ui-store';
import { Wordmark } from './Wordmark';

// The second argument replaces the state instead of merging into it, so values and actions both
// return to their initial ones.
beforeEach(() => useDesktopUiStore.setState(useDesktopUiStore.getInitialState(), true));

describe('ad suppressors', () => {
  it('count each hold once, and releasing never goes below 0', () => {
    const { suppressAds } = useDesktopUiStore.getState();
    const first = suppressAds();
    const second = suppressAds();
    expect(useDesktopUiStore.getState().adSuppressors).toBe(2);
    first();
    // The repeated call finds its own released flag set and does nothing: the count goes from 2 to
    // 1, and the second hold stays in force.
    first();
    expect(useDesktopUiStore.getState().adSuppressors).toBe(1);
    second();
    expect(useDesktopUiStore.getState().adSuppressors).toBe(0);

    useDesktopUiStore.setState({ adSuppressors: 0 });
    const late = suppressAds();
    // Zeroes the count while one hold is still out; its release then computes max(0, 0 - 1) and
    // leaves 0.
    useDesktopUiStore.setState({ adSuppressors: 0 });
    late();
    expect(useDesktopUiStore.getState().adSuppressors).toBe(0);
  });
});

describe('adScreenName', () => {
  // A query string does not change the name, and unknown paths fall to 'other'. '/constructor' is
  // a name plain objects inherit, so a table lookup that reached the prototype would miss 'other'.
  it.each([
    ['/', 'home'],
    ['/games', 'game-library'],
    ['/games/ember-tide', 'game-library-detail'],
    ['/games/ember-tide?tab=reviews', 'game-library-detail'],
    ['/campaigns/ember-tide-playtest/nda', 'campaign-nda'],
    ['/profile/ada', 'profile-detail'],
    ['/profile/ada/edit', 'profile-edit'],
    ['/social', 'social'],
    ['/social/friends', 'social-friends'],
    ['/social/post/p-1', 'social-post'],
    ['/guild/night-owls', 'guild-detail'],
    ['/somewhere/else', 'other'],
    ['/constructor', 'other'],
  ])('%s is told as %s', (path, name) => {
    expect(adScreenName(path)).toBe(name);
  });

  it('never passes a slug or username on to the ad view', () => {
    for (const path of ['/profile/secret-name', '/guild/secret-name', '/games/secret-name', '/social/post/secret-name']) {
      expect(adScreenName(path)).not.toContain('secret');
    }
  });
});

describe('Wordmark', () => {
  it('reads QUILLMOOR in the theme colours and leaves the icon box empty when the icon fails', () => {
    const { container } = render(<Wordmark theme="landing" />);
    expect(screen.getByText('QUILL')).toHaveClass('text-lp-ink');
    expect(screen.getByText('MOOR')).toHaveClass('text-k-brand-500');
    const icon = container.querySelector('img')!;
    expect(icon).toHaveAttribute('src', '/favicon.png');
    // The error event is fired by hand, since the test page loads no images.
    fireEvent.error(icon);
    expect(container.querySelector('img')).toBeNull();
    expect(container.firstElementChild).toHaveTextContent(/^QUILLMOOR$/);
  });

  it('drops the icon when told', () => {
    const { container } = render(<Wordmark showIcon={false} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('QUILL')).toHaveClass('text-k-text-1');
  });
});
