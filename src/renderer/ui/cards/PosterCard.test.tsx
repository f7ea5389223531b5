/*
 * Renders poster cards and checks the image, fallback, text and classes that come out, then checks
 * the plain function that turns a game's image fields into an ordered cover list. Failed loads are
 * simulated by firing error events on the image, which is how the card is driven from one
 * candidate to the next. The function's result has the same shape as the card's list of images,
 * but the two are tested apart. Many checks name exact classes, so restyling the card means
 * changing them here too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmojiBannerFallback } from '../banners';
import { Chip } from './Chip';
import { gameImageCandidates } from './game-images';
import { POSTER_ASPECT_CLASS, PosterCard } from './PosterCard';

/**
 * Finds images by tag, not by role: the card's alt text defaults to empty, and an image with an
 * empty alt does not have the img role, so a role query could miss one.
 */
const images = (container: HTMLElement) => Array.from(container.querySelectorAll('img'));

describe('PosterCard', () => {
  it('tries its candidates in order and fills the box with the fallback when none loads', () => {
    const { container } = render(
      <PosterCard
        images={['https://cdn.test/portrait.jpg', 'https://cdn.test/banner.jpg']}
        imageAlt="Star Dust cover"
        fallback={<EmojiBannerFallback emoji="🚀" />}
        title="Star Dust"
      />,
    );
    const first = screen.getByRole('img', { name: 'Star Dust cover' });
    expect(first).toHaveAttribute('src', 'https://cdn.test/portrait.jpg');
    expect(first).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(first).toHaveAttribute('loading', 'lazy');
    expect(first).toHaveClass('object-cover');
    fireEvent.error(first);
    // Queried again because the second candidate may be drawn in a new element. With two
    // candidates, this second error uses up the list.
    fireEvent.error(screen.getByRole('img', { name: 'Star Dust cover' }));
    expect(images(container)).toHaveLength(0);
    const emoji = screen.getByText('🚀');
    // the fallback is laid in a box that covers the whole poster
    expect(emoji.closest('.absolute.inset-0')).not.toBeNull();
  });

  it('shows the fallback at once when it has no candidate', () => {
    const { container } = render(<PosterCard images={[]} fallback={<EmojiBannerFallback emoji="" />} title="Untitled" />);
    expect(images(container)).toHaveLength(0);
    expect(screen.getByText('🎮')).toBeInTheDocument();
  });

  it('passes sizes on and loads eagerly when asked', () => {
    render(<PosterCard images="https://cdn.test/a.jpg" imageAlt="A" sizes="96px" eager title="A" />);
    expect(screen.getByRole('img', { name: 'A' })).toHaveAttribute('sizes', '96px');
    expect(screen.getByRole('img', { name: 'A' })).toHaveAttribute('loading', 'eager');
  });

  it('titles the card as a heading with its text as the hover title, then subtitle, aside and children', () => {
    render(
      <PosterCard title="A Very Long Game Name" subtitle="Roguelike" aside={<Chip>92%</Chip>} tags={<Chip>NEW</Chip>}>
        <p>by Owlworks</p>
      </PosterCard>,
    );
    const heading = screen.getByRole('heading', { level: 3, name: 'A Very Long Game Name' });
    expect(heading).toHaveAttribute('title', 'A Very Long Game Name');
    expect(heading).toHaveClass('line-clamp-2', 'text-[20px]');
    expect(screen.getByText('Roguelike')).toHaveClass('uppercase', 'text-k-brand-500', 'truncate');
    expect(screen.getByText('92%')).toBeInTheDocument();
    // The chip's parent is the tag row itself, so this holds only while Chip puts its text
    // directly in its outermost element.
    expect(screen.getByText('NEW').parentElement).toHaveClass('flex-wrap', 'justify-end');
    expect(screen.getByText('by Owlworks')).toBeInTheDocument();
  });

  it('leaves out the subtitle line and the tag row when they are not given', () => {
    const { container } = render(<PosterCard title="Plain" />);
    const panel = screen.getByRole('heading', { name: 'Plain' }).parentElement!;
    // Only the heading counts: the spaces the card puts between its pieces are text nodes, which
    // `children` leaves out.
    expect(panel.children).toHaveLength(1);
    expect(container.querySelector('.flex-wrap')).toBeNull();
  });

  it('is a 2:3 box, smaller when compact', () => {
    const { container, rerender } = render(<PosterCard title="Tiny" />);
    // A rerender updates the same outer element, so this reference also sees the compact classes
    // below.
    const box = container.firstElementChild!;
    expect(box).toHaveClass(...POSTER_ASPECT_CLASS.split(' '), 'rounded-[14px]');
    rerender(<PosterCard title="Tiny" compact />);
    expect(box).toHaveClass('rounded-lg');
    expect(screen.getByRole('heading', { name: 'Tiny' })).toHaveClass('text-[13px]', 'tracking-[1px]');
  });
});

describe('gameImageCandidates', () => {
  // The second row lists its keys in reverse, so the expected order can come only from the
  // function. In the last row trimming comes before the duplicate check, so the padded portrait
  // and the plain banner become one address.
  it.each([
    [
      'portrait and banner equal, capsule empty, with a logo',
      { portraitUrl: 'https://cdn.test/p.jpg', verticalCapsuleUrl: '', bannerUrl: 'https://cdn.test/p.jpg', logoUrl: 'https://cdn.test/l.png' },
      ['https://cdn.test/p.jpg', 'https://cdn.test/l.png'],
    ],
    ['all four, in order', { logoUrl: 'l', bannerUrl: 'b', verticalCapsuleUrl: 'v', portraitUrl: 'p' }, ['p', 'v', 'b', 'l']],
    ['missing, null and blank fields', { portraitUrl: null, bannerUrl: '   ', logoUrl: undefined }, []],
    ['a blank-padded address', { portraitUrl: ' https://cdn.test/p.jpg ', bannerUrl: 'https://cdn.test/p.jpg' }, ['https://cdn.test/p.jpg']],
  ])('%s', (_, game, expected) => {
    expect(gameImageCandidates(game)).toEqual(expected);
  });

  it('gives nothing for no game', () => {
    expect(gameImageCandidates(null)).toEqual([]);
    expect(gameImageCandidates(undefined)).toEqual([]);
  });
});
