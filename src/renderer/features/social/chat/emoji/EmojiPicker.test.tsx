/*
 * Renders the emoji picker and its popover and drives them with DOM events, finding elements by
 * role and accessible name as assistive technology would. Picks are followed along two paths: out
 * to the `onSelect` callback and into localStorage, from which the next mounted picker reads its
 * recent section. Storage is shared between the tests, so it is emptied before each one. Layout
 * values are set by hand where scrolling is tested.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EMOJI_RECENT_KEY } from './emoji-data';
import { EmojiPicker } from './EmojiPicker';
import { EmojiPickerPopover } from './EmojiPickerPopover';

/**
 * These lookups are functions, so each call sees the DOM as it is after the latest event.
 */
const categories = () => within(screen.getByRole('toolbar', { name: 'Emoji categories' })).getAllByRole('button');
/**
 * Gives undefined when no category is marked, which is the expected state during a search.
 */
const currentCategory = () =>
  categories()
    .find((button) => button.getAttribute('aria-current') === 'true')
    ?.getAttribute('aria-label');
const search = () => screen.getByRole('searchbox', { name: 'Search emoji' });
const grid = () => screen.getByTestId('emoji-grid');

// A pick left over from another test would add an eighth category and change which one is current
// at opening.
beforeEach(() => localStorage.clear());

describe('EmojiPicker', () => {
  it('opens on the seven table sections with Smileys current, and adds Recently used after a pick', () => {
    const onSelect = vi.fn();
    const { unmount } = render(<EmojiPicker onSelect={onSelect} />);
    expect(categories().map((button) => button.getAttribute('aria-label'))).toEqual([
      'Smileys',
      'People & hands',
      'Gaming & activities',
      'Animals & nature',
      'Food & drink',
      'Objects & travel',
      'Symbols',
    ]);
    expect(currentCategory()).toBe('Smileys');

    // The accessible name has a blank where the table's short name has an underscore.
    fireEvent.click(screen.getByRole('button', { name: 'video game' }));
    expect(onSelect).toHaveBeenCalledWith('🎮');
    // picks show up only when the picker opens again
    expect(categories()).toHaveLength(7);
    // The recent list is read when the component mounts, so only a fresh mount can show the stored
    // pick.
    unmount();

    render(<EmojiPicker onSelect={onSelect} />);
    expect(categories()).toHaveLength(8);
    expect(currentCategory()).toBe('Recently used');
    const recent = screen.getByRole('region', { name: 'Recently used' });
    // The emoji now stands in two sections, so the lookup is limited to the recent one; a search
    // of the whole screen would find two buttons and throw.
    expect(within(recent).getByRole('button', { name: 'video game' })).toHaveTextContent('🎮');
  });

  it('previews what the pointer or focus reaches, naming unknown recent emoji "emoji"', () => {
    // This emoji has no entry in the table, so its name has to come from the fallback.
    localStorage.setItem(EMOJI_RECENT_KEY, JSON.stringify(['🫠']));
    render(<EmojiPicker onSelect={() => {}} />);
    expect(screen.getByText('Pick an emoji')).toBeInTheDocument();
    fireEvent.mouseOver(screen.getByRole('button', { name: 'trophy' }));
    expect(screen.getByText(':trophy:')).toBeInTheDocument();
    fireEvent.focus(within(screen.getByRole('region', { name: 'Recently used' })).getByRole('button'));
    expect(screen.getByText(':emoji:')).toBeInTheDocument();
  });

  it('searches every word, picks the first result on Enter, and says when nothing matches', () => {
    const onSelect = vi.fn();
    render(<EmojiPicker onSelect={onSelect} />);
    // The words are matched one by one, so their order in the query does not matter.
    fireEvent.change(search(), { target: { value: 'swords crossed' } });
    const results = screen.getByRole('region', { name: 'Search results' });
    expect(
      within(results)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['⚔️']);
    expect(currentCategory()).toBeUndefined();
    fireEvent.keyDown(search(), { key: 'Enter' });
    expect(onSelect).toHaveBeenCalledWith('⚔️');
    expect(JSON.parse(localStorage.getItem(EMOJI_RECENT_KEY)!)).toEqual(['⚔️']);

    // The message shows the query without its outer blanks.
    fireEvent.change(search(), { target: { value: '  nothing-here ' } });
    expect(screen.getByText('No emoji match “nothing-here”.')).toBeInTheDocument();
    fireEvent.keyDown(search(), { key: 'Enter' });
    // Enter without results picks nothing, so the count stays at the one earlier call.
    expect(onSelect).toHaveBeenCalledTimes(1);

    // Blanks alone do not count as a search, so the sections come back.
    fireEvent.change(search(), { target: { value: '   ' } });
    expect(screen.getByRole('region', { name: 'Smileys' })).toBeInTheDocument();
  });

  it('jumps to a category, leaving a search first', () => {
    render(<EmojiPicker onSelect={() => {}} />);
    fireEvent.change(search(), { target: { value: 'pizza' } });
    // The food section is not in the DOM while results are shown; the click has to clear the
    // search before it can reach it.
    fireEvent.click(screen.getByRole('button', { name: 'Food & drink' }));
    expect(search()).toHaveValue('');
    expect(screen.getByRole('region', { name: 'Food & drink' })).toBeInTheDocument();
    expect(currentCategory()).toBe('Food & drink');
  });

  it('follows the scroll with the current category, within 8 px of a heading', () => {
    render(<EmojiPicker onSelect={() => {}} />);
    // No real layout happens here, so the sections get the tops 0, 300, 600 and so on for the
    // scroll handler to read.
    grid()
      .querySelectorAll<HTMLElement>('[data-section]')
      .forEach((node, index) => Object.defineProperty(node, 'offsetTop', { configurable: true, value: index * 300 }));
    const scrollTo = (top: number) => {
      grid().scrollTop = top;
      fireEvent.scroll(grid());
    };
    // 291 + 8 = 299 falls just short of the second heading at 300, while 292 + 8 reaches it.
    scrollTo(291);
    expect(currentCategory()).toBe('Smileys');
    scrollTo(292);
    expect(currentCategory()).toBe('People & hands');
    // 1000 + 8 passes the fourth section at 900 but not the fifth at 1200.
    scrollTo(1000);
    expect(currentCategory()).toBe('Animals & nature');
    scrollTo(0);
    expect(currentCategory()).toBe('Smileys');
  });

  it('keeps working when storage refuses to write', () => {
    const onSelect = vi.fn();
    // The method is replaced on the prototype, where localStorage finds it. Restoring it in
    // `finally` keeps a failed assertion from breaking storage for later tests.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    try {
      render(<EmojiPicker onSelect={onSelect} />);
      fireEvent.click(screen.getByRole('button', { name: 'fire' }));
      expect(onSelect).toHaveBeenCalledWith('🔥');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('EmojiPickerPopover', () => {
  // The popover keeps no open state of its own, so this wrapper holds it as a real caller would.
  function Harness({ onSelect }: { onSelect: (emoji: string) => void }) {
    const [open, setOpen] = useState(false);
    return (
      <EmojiPickerPopover open={open} onOpenChange={setOpen} onSelect={onSelect}>
        <button type="button">Add emoji</button>
      </EmojiPickerPopover>
    );
  }

  it('opens from its trigger, stays open after a pick, and closes on Escape', async () => {
    const onSelect = vi.fn();
    render(<Harness onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add emoji' }));
    fireEvent.click(await screen.findByRole('button', { name: 'tada' }));
    expect(onSelect).toHaveBeenCalledWith('🎉');
    expect(screen.getByRole('dialog', { name: 'Emoji picker' })).toBeInTheDocument();
    // The picker's own key handler reacts only to Enter, so Escape passes on to the popover, which
    // asks the wrapper to close.
    fireEvent.keyDown(search(), { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Emoji picker' })).not.toBeInTheDocument();
  });
});
