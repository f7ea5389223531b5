import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerFallback } from './BannerFallback';
import { EmojiBannerFallback } from './EmojiBannerFallback';

describe('BannerFallback', () => {
  it('centres its children on a decorative glow that ignores the pointer', () => {
    const { container } = render(
      <BannerFallback className="rounded-md">
        <span>logo</span>
      </BannerFallback>,
    );
    const glow = container.firstElementChild!;
    expect(glow).toHaveAttribute('aria-hidden', 'true');
    expect(glow).toHaveClass('qm-banner-glow', 'pointer-events-none', 'absolute', 'inset-0', 'grid', 'place-items-center', 'overflow-hidden', 'rounded-md');
    expect(glow).toContainElement(screen.getByText('logo'));
  });
});

describe('EmojiBannerFallback', () => {
  it.each([
    ['🐉', '🐉'],
    ['', '🎮'],
    ['  ', '🎮'],
    [null, '🎮'],
    [undefined, '🎮'],
  ])('shows %j as %s', (emoji, shown) => {
    // Empty, blank, null and undefined end at the default emoji; trimming serves only the blank
    // test, and a real emoji is shown as given.
    const { container } = render(<EmojiBannerFallback emoji={emoji} />);
    expect(container.firstElementChild).toHaveTextContent(shown);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });

  it('gives its className to the emoji, not the glow', () => {
    const { container } = render(<EmojiBannerFallback emoji="🐉" className="text-[60px]" />);
    const emoji = screen.getByText('🐉');
    expect(emoji).toHaveClass('text-[60px]');
    expect(emoji).not.toHaveClass('text-[44px]');
    // The outer glow is `BannerFallback`'s own element and gets no className from here.
    expect(container.firstElementChild).not.toHaveClass('text-[60px]');
  });
});
