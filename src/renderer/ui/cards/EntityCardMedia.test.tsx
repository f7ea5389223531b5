/*
 * Checks what a card shows in its media area, from the image through its fallbacks, along with the
 * card title and the loading placeholders. Image loading is never waited for: failures are raised
 * by hand with an error event, and the tests then look at which candidate, banner or wash is left.
 * The generated art is found by class name, and the placeholders are counted by their skeleton
 * slot.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EntityBannerFallback } from '../banners';
import { CARD_MEDIA_SIZES, EntityCardMedia } from './EntityCardMedia';
import { CardActionsSkeleton, ChipRowSkeleton, EntityCardSkeleton } from './CardSkeletons';
import { EntityCardTitle } from './EntityCardParts';

/**
 * Both lookups give null when nothing matches, so one helper serves to show that the art is there
 * or, with another assertion, that it is not.
 */
const banner = (container: HTMLElement) => container.querySelector('.qm-banner');
const wash = (container: HTMLElement) => container.querySelector('.qm-card-media-wash');

describe('EntityCardMedia', () => {
  it('draws the image lazily, dimmed under its fade, with the grid sizes and no referrer', () => {
    const { container } = render(<EntityCardMedia image="https://cdn.test/banner.jpg" className="aspect-[16/5]" />);
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('src', 'https://cdn.test/banner.jpg');
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveAttribute('sizes', CARD_MEDIA_SIZES);
    expect(image).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(image).toHaveClass('object-cover', 'opacity-50');
    expect(container.querySelector('.qm-card-media-fade-dim')).toBeInTheDocument();
    // The caller's aspect ratio has to land on the outermost element together with the clipping,
    // since that element gives the area its shape.
    expect(container.firstElementChild).toHaveClass('aspect-[16/5]', 'overflow-hidden', 'shrink-0');
  });

  // The image is given as a list of one here and as a plain string in the test before, so both
  // forms are covered.
  it('bright and eager: a clearer image loaded at once', () => {
    const { container } = render(<EntityCardMedia image={['https://cdn.test/a.jpg']} tone="bright" eager />);
    expect(container.querySelector('img')).toHaveClass('opacity-85');
    expect(container.querySelector('img')).toHaveAttribute('loading', 'eager');
    expect(container.querySelector('.qm-card-media-fade-bright')).toBeInTheDocument();
  });

  it('falls back to the generated banner when every candidate fails', () => {
    const { container } = render(
      <EntityCardMedia
        image={['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg']}
        fallback={<EntityBannerFallback kind="studio" id="owlworks" name="Owlworks" />}
      />,
    );
    // The first error moves on to the second address, and the second error uses up the list. The
    // image is looked up afresh each time, so the test does not depend on whether the element is
    // reused or replaced.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/b.jpg');
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(banner(container)).toBeInTheDocument();
  });

  it.each([
    ['no image', undefined],
    ['an empty list', []],
    ['blank entries', ['', null]],
    ['only an address it may not load', 'javascript:alert(1)'],
  ])('with %s shows the fallback at once, without a fade', (_, image) => {
    const { container } = render(<EntityCardMedia image={image} fallback={<EntityBannerFallback kind="guild" name="Night Owls" />} />);
    expect(container.querySelector('img')).toBeNull();
    expect(banner(container)).toBeInTheDocument();
    // The substring match covers the dim and the bright fade alike, so neither may be laid over a
    // fallback.
    expect(container.querySelector('[class*="qm-card-media-fade"]')).toBeNull();
  });

  it('without a fallback of its own draws the brand wash, also when the image fails', () => {
    const { container, rerender } = render(<EntityCardMedia />);
    expect(wash(container)).toBeInTheDocument();
    // The same mounted component goes from no image to one that fails, so the wash has to come
    // back after having given way to an image.
    rerender(<EntityCardMedia image="https://cdn.test/gone.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(wash(container)).toBeInTheDocument();
  });

  it('lays its children over the image', () => {
    render(
      <EntityCardMedia image="https://cdn.test/a.jpg">
        <span>VERIFIED</span>
      </EntityCardMedia>,
    );
    expect(screen.getByText('VERIFIED')).toBeInTheDocument();
  });
});

describe('EntityCardTitle', () => {
  it('is a level-3 heading with its text as hover title, followed by after', () => {
    render(<EntityCardTitle after={<span>PRO</span>}>Night Owls of the Long Winter</EntityCardTitle>);
    const heading = screen.getByRole('heading', { level: 3, name: 'Night Owls of the Long Winter' });
    expect(heading).toHaveAttribute('title', 'Night Owls of the Long Winter');
    expect(heading).toHaveClass('truncate', 'font-bebas');
    // What is passed as "after" sits beside the heading and not inside it. That keeps "PRO" out of
    // the heading's accessible name, which the lookup above matches in full.
    expect(heading.nextElementSibling).toHaveTextContent('PRO');
  });
});

describe('card placeholders', () => {
  // Each pair is the number of rows and the blocks expected: one row holds the growing action and
  // the icon slot, and the second row adds a single wide block, which makes three.
  it.each([
    [1, 2],
    [2, 3],
  ] as const)('CardActionsSkeleton with %s row(s) draws %s blocks', (rows, blocks) => {
    const { container } = render(<CardActionsSkeleton rows={rows} />);
    expect(container.querySelectorAll('[data-slot="skeleton"]')).toHaveLength(blocks);
  });

  it('ChipRowSkeleton draws three chip placeholders; EntityCardSkeleton is a pulsing shell with no link', () => {
    const { container } = render(
      <EntityCardSkeleton>
        <ChipRowSkeleton />
      </EntityCardSkeleton>,
    );
    expect(container.firstElementChild).toHaveClass('animate-pulse', 'rounded-[14px]');
    expect(container.querySelector('a')).toBeNull();
    const chips = Array.from(container.querySelectorAll('[data-slot="skeleton"]'));
    // The pattern picks the width class out of each block's class list; the height is written in
    // brackets and does not match. The order is compared too, so the uneven widths must stay in
    // sequence.
    expect(chips.map((chip) => chip.className.match(/w-\d+/)?.[0])).toEqual(['w-12', 'w-16', 'w-14']);
  });
});
