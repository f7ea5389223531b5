/*
 * Renders one small game card and checks how its link, title and chip are layered. The link has to
 * be empty and take its accessible name from its label, while the heading and the chip are its
 * neighbours inside the same wrapper.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { game, signIn } from '../testing/games';
import { renderAt } from '../testing/render';
import { MiniGameCard } from './MiniGameCard';

beforeEach(() => {
  resetPage();
  installFakeBridge(() => ok({}));
  signIn(null);
});

describe('MiniGameCard', () => {
  it('lays an empty "Open <name>" link over the poster, with the title and the chip beside it', () => {
    renderAt(<MiniGameCard game={game({ slug: 'ember-tide', playableInEnglish: false })} />);
    const link = screen.getByRole('link', { name: 'Open Ember Tide' });
    expect(link).toHaveAttribute('href', '/games/ember-tide');
    // nothing shown inside the link, so its name holds all of it
    expect(link).toBeEmptyDOMElement();
    // The lookups below are limited to the link's parent, so they fail if the title or chip is
    // moved out of the card's wrapper.
    const card = link.parentElement!;
    expect(within(card).getByRole('heading')).toHaveTextContent('Ember Tide');
    expect(within(card).getByText('NO ENGLISH')).toHaveClass('relative', 'z-[1]');
  });
});
