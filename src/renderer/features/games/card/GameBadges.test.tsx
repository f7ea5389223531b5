/*
 * Renders the chips, the notice and the studio label with games that `game(...)` builds from the
 * few fields a case names, then reads the texts, classes and tooltips that come out. The two
 * predicates, hasTagRow and hasScoreChips, are called as plain functions, and hasScoreChips is
 * also held against what ScoreChips draws for the same game. Tooltip texts come through tipOf,
 * which has to be awaited, so the cases that read them are async. Several tables add incomplete or
 * damaged data, because the components are expected to draw less rather than throw.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Game } from '../../../core/records';
import { game, tipOf } from '../testing/games';
import { GameTagRow, hasScoreChips, hasTagRow, NoEnglishChip, NoEnglishNotice, PriceChip, ScoreChips, StudioLabel } from './GameBadges';

/**
 * Keeps only the spans that hold no further span, so a chip that wraps its text in nested spans
 * still counts once. The result follows document order, which lets a test compare it with the
 * row's order.
 */
const chipTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('span')].filter((span) => !span.querySelector('span')).map((span) => span.textContent);

describe('GameTagRow', () => {
  it('lays the chips out in their fixed order', () => {
    // Fills all five slots of the row at once, so the expected list fixes both order and wording.
    // The price of 1999 cents comes last as $19.99.
    const full = game({
      playableInEnglish: false,
      isComingSoon: true,
      isEarlyAccess: true,
      type: 'SOLO_DEV',
      isFree: false,
      priceCents: 1999,
    });
    const { container } = render(<GameTagRow game={full} />);
    expect(chipTexts(container)).toEqual(['NO ENGLISH', 'COMING SOON', 'EARLY ACCESS', 'SOLO DEV', '$19.99']);
  });

  // Columns are the case name, the game's fields, the row options and the expected answer. The
  // cases with an option switched off show that a price or language chip that will not be drawn
  // must not keep an otherwise empty row mounted. The cast in the last case lets through a type
  // for which gameTypeBadge has no badge.
  it.each<[string, Partial<Game>, { withPrice?: boolean; withLanguage?: boolean }, boolean]>([
    ['a plain game', {}, {}, false],
    ['a price only', { isFree: true }, {}, true],
    ['a price, without prices', { isFree: true }, { withPrice: false }, false],
    ['no English', { playableInEnglish: false }, {}, true],
    ['no English, without languages', { playableInEnglish: false }, { withLanguage: false }, false],
    ['playable in English', { playableInEnglish: true }, {}, false],
    ['early access', { isEarlyAccess: true }, {}, true],
    ['a type without a badge', { type: 'OTHER' as Game['type'] }, {}, false],
  ])('hasTagRow for %s is %s', (_name, fields, options, expected) => {
    expect(hasTagRow(game(fields), options)).toBe(expected);
  });

  it('passes its variant to every chip but NO ENGLISH, which stays solid red', () => {
    // The NEW status has the tone lime, which the outline variant draws as text-k-green on a
    // transparent ground. NoEnglishChip takes no variant at all, so the outline cannot reach it.
    render(<GameTagRow game={game({ playableInEnglish: false, isNew: true })} variant="outline" />);
    expect(screen.getByText('NEW')).toHaveClass('bg-transparent', 'text-k-green');
    expect(screen.getByText('NO ENGLISH')).toHaveClass('bg-k-red');
  });
});

describe('PriceChip', () => {
  // Columns are the case name, the fields, the label, the tooltip and the tone class. A sale needs
  // both a discount above zero and an original price above the current one: 750 against 1500 at 50
  // reads "-50% $7.50", while 999 against 999 at 10 falls back to the plain "$9.99".
  it.each<[string, Partial<Game>, string | null, string | null, string | null]>([
    ['no price known', { isFree: null, priceCents: 999 }, null, null, null],
    ['free', { isFree: true }, 'FREE', null, 'text-k-blue'],
    ['free with a paid upgrade', { isFree: true, priceCents: 499 }, 'FREE', 'Free to play — paid upgrade from $4.99', 'text-k-blue'],
    ['paid without a price', { isFree: false, priceCents: null }, null, null, null],
    [
      'on sale',
      { isFree: false, priceCents: 750, originalPriceCents: 1500, discountPct: 50 },
      '-50% $7.50',
      'On sale: 50% off the usual $15.00',
      'text-k-green',
    ],
    ['a zero discount', { isFree: false, priceCents: 999, originalPriceCents: 1999, discountPct: 0 }, '$9.99', 'Current store price', 'text-k-text-2'],
    [
      'an original not above the price',
      { isFree: false, priceCents: 999, originalPriceCents: 999, discountPct: 10 },
      '$9.99',
      'Current store price',
      'text-k-text-2',
    ],
    ['euros', { isFree: false, priceCents: 999, priceCurrency: 'EUR' }, '9.99 EUR', 'Current store price', 'text-k-text-2'],
    ['dollars by code', { isFree: false, priceCents: 999, priceCurrency: 'USD' }, '$9.99', 'Current store price', 'text-k-text-2'],
  ])('%s', async (_name, fields, label, tip, toneClass) => {
    const { container } = render(<PriceChip game={game(fields)} />);
    // A null label means that nothing at all is drawn, so there is no chip to look up further
    // down.
    if (label === null) {
      expect(container).toBeEmptyDOMElement();
      return;
    }
    const chip = screen.getByText(label);
    expect(chip).toHaveClass(toneClass!);
    // A chip without a tooltip must not be a tab stop, or the keyboard would halt on something
    // with nothing to explain.
    if (tip) expect(await tipOf(chip)).toBe(tip);
    else expect(chip).not.toHaveAttribute('tabindex');
  });
});

describe('ScoreChips', () => {
  it('shows the rating and the reviews with their summaries and tones', async () => {
    // Both scores sit on an edge: 3.5 is the lowest rating that is lime, drawn as text-k-green,
    // and 69 is one short of the 70 that would make the reviews lime. One rater also checks the
    // singular "1 player".
    render(<ScoreChips game={game({ qmRating: 3.5, qmRatingCount: 1, reviewScore: 'VERY_POSITIVE', percentPositive: 69, reviewCount: 1200 })} />);
    const rating = screen.getByText('★ 3.5');
    expect(rating).toHaveClass('text-k-green');
    expect(await tipOf(rating)).toBe('QM rating, 3.5/5 from 1 player');
    const reviews = screen.getByText('69%');
    expect(reviews).toHaveClass('text-k-gold');
    expect(await tipOf(reviews)).toBe('Very Positive · 69% of 1.2K');
  });

  it('names the review share alone when the verdict is unknown, with plural players', async () => {
    // The label rounds and the colour does not: 1.99 prints as 2.0 but stays red, because
    // starScoreTone compares the raw number with 2. A verdict outside the known ones drops out of
    // the summary and leaves "39% of 10".
    render(<ScoreChips game={game({ qmRating: 1.99, qmRatingCount: 2000, reviewScore: 'SOMETHING', percentPositive: 39, reviewCount: 10 })} />);
    expect(await tipOf(screen.getByText('★ 2.0'))).toBe('QM rating, 2.0/5 from 2.0K players');
    expect(screen.getByText('★ 2.0')).toHaveClass('text-k-red');
    expect(await tipOf(screen.getByText('39%'))).toBe('39% of 10');
  });

  it.each<[string, Partial<Game>, boolean]>([
    ['a rating without raters', { qmRating: 4, qmRatingCount: 0 }, false],
    ['a rating with one rater', { qmRating: 4, qmRatingCount: 1 }, true],
    ['reviews without a share', { reviewCount: 50, percentPositive: null }, false],
    ['a share without reviews', { reviewCount: 0, percentPositive: 90 }, false],
    ['reviews', { reviewCount: 50, percentPositive: 90 }, true],
  ])('hasScoreChips for %s is %s', (_name, fields, expected) => {
    expect(hasScoreChips(game(fields))).toBe(expected);
    // Draws the same fields that the predicate judged, so the two cannot drift apart. GameCard
    // mounts the wrapper around the scores on the predicate's word alone.
    const { container } = render(<ScoreChips game={game(fields)} />);
    expect(container.childElementCount > 0).toBe(expected);
  });
});

describe('NO ENGLISH', () => {
  // Without any usable name the tooltip falls back to its short sentence. The bare text counts as
  // no list, so it is not split into letters.
  it.each([
    [undefined, "Can't be played in English."],
    [[], "Can't be played in English."],
    [['Japanese', 'Korean'], "Can't be played in English: the game is only in Japanese and Korean."],
    // a damaged answer: a bare text where the list should be
    ['Japanese', "Can't be played in English."],
  ])('the chip with %j explains itself', async (languages, tip) => {
    render(<NoEnglishChip languages={languages as string[] | undefined} />);
    expect(await tipOf(screen.getByText('NO ENGLISH'))).toBe(tip);
  });

  // Five names exceed the limit of four, so the fifth is only counted as "1 more". An object with
  // a key 0 looks like a list but is no array, and reads as no names.
  it.each([
    [[], 'Not playable in English. The game itself does not support English.'],
    [['Japanese', 'Korean', 'German', 'French', 'Polish'], 'Not playable in English. The game itself is only in Japanese, Korean, German, French, and 1 more.'],
    [{ 0: 'Japanese' }, 'Not playable in English. The game itself does not support English.'],
  ])('the notice with %j', (languages, text) => {
    render(<NoEnglishNotice languages={languages as string[]} />);
    // A string given to toHaveTextContent matches as a part of the text with its whitespace
    // collapsed, so the bold sentence and the one after it are checked as one.
    expect(screen.getByRole('note')).toHaveTextContent(text);
  });
});

describe('StudioLabel', () => {
  it('marks a verified studio', async () => {
    render(<StudioLabel studio={{ name: 'Lantern Works', verified: true }} />);
    expect(screen.getByTitle('Lantern Works')).toHaveTextContent('Lantern Works');
    const mark = screen.getByRole('img', { name: 'Verified studio' });
    expect(await tipOf(mark)).toBe('Lantern Works is a verified studio');
    expect(screen.queryByText('Unverified')).toBeNull();
  });

  it('flags a studio that is not verified', async () => {
    render(<StudioLabel studio={{ name: 'Northgate Games', verified: false }} />);
    expect(screen.queryByRole('img', { name: 'Verified studio' })).toBeNull();
    // Only the opening sentence is matched, which leaves the rest of the explanation free to
    // change.
    expect(await tipOf(screen.getByText('Unverified'))).toMatch(/^This studio has not been verified yet\./);
  });

  it('draws nothing without a studio', () => {
    const { container } = render(<StudioLabel studio={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});
