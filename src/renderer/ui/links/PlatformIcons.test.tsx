/*
 * Renders single platform icons and rows of them, checking the drawing, the accessible name, the
 * tooltip, the order and the size. The drawing is identified by drawnIcon, which reduces the
 * rendered svg to a comparable value, so each table row can state the icon it expects.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { siAndroid, siApple, siLinux, siPlaystation } from 'simple-icons';
import { PlatformIcon, PlatformIcons } from './PlatformIcons';

// Runs after failed tests too, so the fake clock of the tooltip test cannot leak into a later one.
afterEach(() => vi.useRealTimers());

// How each platform's icon is recognised: a brand mark by its path, a general icon by its name.
type Drawn = { brand: string } | { general: string };
/**
 * Written out because BrandMark exports the Windows component but not its path; the two strings
 * must stay identical.
 */
const WINDOWS_PANES = 'M2 2h9.5v9.5H2zM12.5 2H22v9.5h-9.5zM2 12.5h9.5V22H2zM12.5 12.5H22V22h-9.5z';

/**
 * General icons carry a class such as lucide-globe, which becomes { general: 'globe' }. The hyphen
 * in the prefix skips the bare lucide class, and an svg with no match counts as a brand mark,
 * known by its path.
 */
function drawnIcon(box: HTMLElement): Drawn {
  const svg = box.querySelector('svg');
  if (!svg) throw new Error('no icon drawn');
  const general = [...svg.classList].find((name) => name.startsWith('lucide-'));
  return general ? { general: general.slice('lucide-'.length) } : { brand: svg.querySelector('path')?.getAttribute('d') ?? '' };
}

describe('PlatformIcon', () => {
  // MAC and IOS share one drawing, so only the label tells them apart. The toString row guards the
  // lookup: every object inherits that name, and a plain index would return a function instead of
  // the generic icon.
  it.each<[string, string, Drawn]>([
    ['WINDOWS', 'Windows', { brand: WINDOWS_PANES }],
    ['MAC', 'macOS', { brand: siApple.path }],
    ['IOS', 'iOS', { brand: siApple.path }],
    ['LINUX', 'Linux', { brand: siLinux.path }],
    ['ANDROID', 'Android', { brand: siAndroid.path }],
    ['WEB', 'Web', { general: 'globe' }],
    ['PLAYSTATION', 'PlayStation', { brand: siPlaystation.path }],
    ['XBOX', 'Xbox', { general: 'gamepad' }],
    ['NINTENDO_SWITCH', 'Nintendo Switch', { general: 'gamepad-2' }],
    ['VR', 'VR', { general: 'rectangle-goggles' }],
    ['OTHER', 'Other', { general: 'monitor-smartphone' }],
    // outside the list: the generic icon, named by the value itself
    ['SEGA', 'SEGA', { general: 'monitor-smartphone' }],
    ['', '', { general: 'monitor-smartphone' }],
    ['toString', 'toString', { general: 'monitor-smartphone' }],
  ])('%s is drawn as expected and named %j', (platform, label, drawn) => {
    const { container } = render(<PlatformIcon platform={platform} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveAttribute('role', 'img');
    expect(box).toHaveAccessibleName(label);
    expect(drawnIcon(box)).toEqual(drawn);
    expect(box.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  it('says where the game is available in a tooltip', () => {
    // The fake clock must be in place before the render, so that the tooltip's opening delay is
    // scheduled on it.
    vi.useFakeTimers();
    render(<PlatformIcon platform="NINTENDO_SWITCH" />);
    fireEvent.pointerMove(screen.getByRole('img', { name: 'Nintendo Switch' }), { pointerType: 'mouse' });
    // Advancing inside act lets React apply the state change that opens the tooltip before the
    // next query.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Available on Nintendo Switch');
  });
});

describe('PlatformIcons', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('renders nothing when the list is %s', (_, platforms) => {
    const { container } = render(<PlatformIcons platforms={platforms} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows one icon per platform in the given order, duplicates and unknown values included', () => {
    // LINUX appears twice on purpose: the position in the key keeps them distinct, as 0-LINUX and
    // 3-LINUX.
    const { container } = render(<PlatformIcons platforms={['LINUX', 'SEGA', 'WINDOWS', 'LINUX']} className="mt-1" />);
    const row = container.firstElementChild as HTMLElement;
    expect(row).toHaveClass('mt-1');
    expect(
      within(row)
        .getAllByRole('img')
        .map((box) => box.getAttribute('aria-label')),
    ).toEqual(['Linux', 'SEGA', 'Windows', 'Linux']);
  });

  it('draws each icon at the size and with the icon classes given', () => {
    render(<PlatformIcons platforms={['WEB', 'MAC']} size={20} iconClassName="text-k-text-1" />);
    // getAllByRole throws when it finds nothing, so the loop cannot pass without checking an icon.
    for (const box of screen.getAllByRole('img')) {
      expect(box).toHaveClass('text-k-text-1');
      expect(box).not.toHaveClass('text-k-text-2');
      expect(box.querySelector('svg')).toHaveAttribute('width', '20');
      expect(box.querySelector('svg')).toHaveAttribute('height', '20');
    }
  });

  it('draws its icons at 14 px unless told otherwise', () => {
    // One general icon and one brand mark, as both kinds must honour the row's 14 over their own
    // default of 24.
    render(<PlatformIcons platforms={['WEB', 'ANDROID']} />);
    for (const box of screen.getAllByRole('img')) expect(box.querySelector('svg')).toHaveAttribute('width', '14');
  });
});
