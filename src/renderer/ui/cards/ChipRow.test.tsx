/*
 * Checks how ChipRow decides how many chips fit and what its "+n" chip says, with layout replaced
 * by fixed arithmetic. Text length gives each chip's width, rowWidth gives the row's, and
 * resizeRow plays the browser by calling the live fake observers. Each test renders a row, sets a
 * width and reads the visible row's children, apart from the hidden ruler that repeats the same
 * texts. The shared width, observer set and stubs are set up before and cleared after each test.
 */
import { Profiler } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chip } from './Chip';
import { ChipRow } from './ChipRow';

// The test page has no layout: every chip is 10 px per character wide, the row as wide as `rowWidth`,
// and the resize observer reports when the test says so.
let rowWidth = 0;
const observers = new Set<FakeResizeObserver>();

/**
 * An instance stays in the observers set from construction until disconnect, so the size of the
 * set is the number of observers still alive.
 */
class FakeResizeObserver {
  observed: Element[] = [];
  constructor(readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    observers.delete(this);
  }
}

function resizeRow(width: number) {
  // The width has to be set before the callbacks run, because they read it through clientWidth.
  // act lets the resulting state change reach the DOM before the test looks at it.
  rowWidth = width;
  act(() => {
    // ChipRow's callback ignores its arguments and measures the elements itself, so an empty entry
    // list is enough.
    for (const observer of observers) observer.callback([], observer as unknown as ResizeObserver);
  });
}

beforeEach(() => {
  // Wide enough for the five genres, which need 230 px of text and four 6 px gaps, 254 px in all,
  // so the first measurement hides nothing.
  rowWidth = 1000;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A plain function and not an arrow, since it needs the measured element as "this". HORROR has
  // six characters and so measures 60 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = (this.textContent ?? '').length * 10;
    return { width, height: 18, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 18, toJSON: () => ({}) } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.slot === 'chip-row' ? rowWidth : 0;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observers.clear();
});

const GENRES = ['HORROR', 'MMO', 'RTS', 'CO-OP', 'SPORTS'];

function genreChips(genres = GENRES) {
  return genres.map((genre) => (
    <Chip key={genre} variant="outline" tone="gray">
      {genre}
    </Chip>
  ));
}

/**
 * The exact attribute comparison leaves out the ruler, whose slot name only starts the same way. A
 * search by chip text would find both copies.
 */
const visibleRow = () => screen.getByText((_, element) => element?.getAttribute('data-slot') === 'chip-row');
const shownTexts = () => Array.from(visibleRow().children).map((chip) => chip.textContent);

describe('ChipRow', () => {
  it.each([
    ['"—" by default', undefined, '—'],
    ['the given empty text', 'NO GENRES LISTED', 'NO GENRES LISTED'],
  ])('with no chips shows one faded gray chip with %s', (_, empty, shown) => {
    render(<ChipRow empty={empty}>{[]}</ChipRow>);
    const chip = screen.getByText(shown);
    expect(chip).toHaveClass('opacity-60', 'text-k-text-2', 'bg-transparent');
  });

  it('shows every chip and no overflow chip when all fit', () => {
    render(<ChipRow>{genreChips(['FPS', 'RPG'])}</ChipRow>);
    // Two 30 px chips and one 6 px gap make exactly 66 px: an exact fit counts as fitting, and no
    // room is kept for an overflow chip that is not needed.
    resizeRow(66);
    expect(shownTexts()).toEqual(['FPS', 'RPG']);
  });

  it('shows only the overflow chip when the first chip and the reserve do not fit, its tip naming all three', async () => {
    render(<ChipRow>{genreChips(['HORROR', 'MMO', 'RTS'])}</ChipRow>);
    // All three would need 132 px, and HORROR with a gap and the reserve needs 96 px, so at 80 px
    // not even the first chip stays.
    resizeRow(80);
    expect(shownTexts()).toEqual(['+3']);
    await userEvent.hover(screen.getByText('+3'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Also: HORROR, MMO, RTS');
  });

  it('with five chips of which two fit shows them and +3, its tip listing the others in order', async () => {
    render(<ChipRow>{genreChips()}</ChipRow>);
    // HORROR 60, MMO 30, the reserve "+99" 30, with 6 px gaps
    resizeRow(60 + 6 + 30 + 6 + 30);
    expect(shownTexts()).toEqual(['HORROR', 'MMO', '+3']);
    await userEvent.hover(screen.getByText('+3'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Also: RTS, CO-OP, SPORTS');
  });

  it('shows every chip while the row has no width, and fits them once it is laid out', () => {
    rowWidth = 0;
    render(<ChipRow>{genreChips()}</ChipRow>);
    // A width of zero makes measure return early, so the initial state, which shows every chip,
    // survives the observer's report.
    resizeRow(0);
    expect(shownTexts()).toEqual(GENRES);
    resizeRow(70);
    expect(shownTexts()).toEqual(['+5']);
  });

  it('gives the chips back as the row widens', () => {
    render(<ChipRow>{genreChips()}</ChipRow>);
    resizeRow(70);
    expect(shownTexts()).toEqual(['+5']);
    resizeRow(1000);
    expect(shownTexts()).toEqual(GENRES);
  });

  it('measures again when its chips change', () => {
    const { rerender } = render(<ChipRow>{genreChips()}</ChipRow>);
    resizeRow(60 + 6 + 30 + 6 + 30);
    expect(shownTexts()).toEqual(['HORROR', 'MMO', '+3']);
    // No resize is reported here. The new chips need 102 px of the 132 px available, and only the
    // measurement that follows every render can find that out.
    rerender(<ChipRow>{genreChips(['FPS', 'MMO', 'RPG'])}</ChipRow>);
    expect(shownTexts()).toEqual(['FPS', 'MMO', 'RPG']);
  });

  it('keeps its measuring copy out of sight and out of the accessibility tree', () => {
    const { container } = render(<ChipRow>{genreChips()}</ChipRow>);
    const ruler = container.querySelector('[data-slot="chip-row-ruler"]')!;
    expect(ruler).toHaveAttribute('aria-hidden', 'true');
    expect(ruler).toHaveClass('invisible');
    // The "+99" chip must come last in the ruler: measure pops the last child as the reserve and
    // treats the rest as the real chips.
    expect(Array.from(ruler.children).map((chip) => chip.textContent)).toEqual([...GENRES, '+99']);
  });

  it('does not render again when a resize leaves the fit as it was', () => {
    const commits = vi.fn();
    render(
      <Profiler id="row" onRender={commits}>
        <ChipRow>{genreChips()}</ChipRow>
      </Profiler>,
    );
    resizeRow(60 + 6 + 30 + 6 + 30);
    // Commits are counted from here, after the resize that really changed the fit. The next two
    // give 137 and 141 px, while a third chip would need 168 px, so the count stays at two and the
    // state object is kept.
    const settled = commits.mock.calls.length;
    resizeRow(60 + 6 + 30 + 6 + 30 + 5);
    resizeRow(60 + 6 + 30 + 6 + 30 + 9);
    expect(commits.mock.calls.length).toBe(settled);
    expect(within(visibleRow()).getByText('+3')).toBeInTheDocument();
  });

  it('watches both rows with one observer and lets it go on unmount', () => {
    const { unmount } = render(<ChipRow>{genreChips()}</ChipRow>);
    expect(observers.size).toBe(1);
    const [observer] = observers;
    expect(observer!.observed.map((element) => element.getAttribute('data-slot'))).toEqual(['chip-row', 'chip-row-ruler']);
    unmount();
    expect(observers.size).toBe(0);
  });
});
