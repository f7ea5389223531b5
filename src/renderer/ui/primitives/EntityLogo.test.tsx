/*
 * Renders EntityLogo with different props and checks which of its two contents ends up in the box,
 * a picture or fallback text, along with the size classes, the status dot and the frame. Most
 * cases go through a small render helper and two lookups by selector, because the picture has an
 * empty alt and the fallback is aria-hidden, so neither can be found by role. Failed loads are
 * produced by firing an error event on the img.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { EntityLogo, type EntityLogoProps } from './EntityLogo';

/**
 * Null when no picture is drawn, which several cases assert on.
 */
const image = (container: HTMLElement) => container.querySelector('img');
const fallback = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-slot="logo-fallback"]');

function renderLogo(props: EntityLogoProps) {
  return render(<EntityLogo {...props} />).container;
}

describe('EntityLogo', () => {
  it('shows a web address passed as initials, and the robot emoji when it fails to load', () => {
    // The spaces around the address check the trim: looksLikeHttpUrl has to accept the padded
    // text, and src must come out without the padding.
    const container = renderLogo({ initials: '  https://cdn.test/avatars/ana.png ' });
    const img = image(container)!;
    expect(img).toHaveAttribute('src', 'https://cdn.test/avatars/ana.png');
    expect(fallback(container)).toBeNull();
    // A single error is enough here to take the img away and put the fallback in its place.
    fireEvent.error(img);
    expect(image(container)).toBeNull();
    expect(fallback(container)).toHaveTextContent('🤖');
    // No size is given, so md applies, and an emoji does not match the plain initials pattern, so
    // it takes the md glyph size, not the 24px initials size.
    expect(fallback(container)).toHaveClass('text-[30px]');
  });

  it('prefers logoUrl and falls back to the initials when it fails', () => {
    const container = renderLogo({ initials: 'SHDW', logoUrl: 'https://cdn.test/guild.png', size: 'card' });
    const img = image(container)!;
    expect(img).toHaveAttribute('src', 'https://cdn.test/guild.png');
    expect(img).toHaveAttribute('referrerpolicy', 'no-referrer');
    // 96px is the widest box in the size table, size-24.
    expect(img).toHaveAttribute('sizes', '96px');
    expect(img).toHaveClass('object-cover');
    fireEvent.error(img);
    expect(fallback(container)).toHaveTextContent('SHDW');
  });

  it('does not load an address it may not show', () => {
    // The address is truthy, so it is still chosen as the image url; it is imageCandidates that
    // returns nothing for it, and the box then draws the initials directly without ever creating
    // an img.
    const container = renderLogo({ initials: 'QM', logoUrl: 'javascript:alert(1)' });
    expect(image(container)).toBeNull();
    expect(fallback(container)).toHaveTextContent('QM');
  });

  // Each row gives the text, the size and the font class. Four or more plain characters use
  // longInitials where the size has one: SHDW at card gets 19px and SHD 26px, but SHDW at sm stays
  // at 13px because sm has none. Text with anything beyond ASCII letters and digits takes the
  // glyph size, so "A B" with its space gets 34px at card.
  it.each<[string, EntityLogoProps['size'], string]>([
    ['SHDW', 'card', 'text-[19px]'],
    ['SHD', 'card', 'text-[26px]'],
    ['SHDW', 'sm', 'text-[13px]'],
    ['ABCD', 'xs', 'text-[9px]'],
    ['AB', 'xs', 'text-[12px]'],
    ['Q7', 'cardLg', 'text-[15px]'],
    ['?', 'card', 'text-[34px]'],
    ['?', 'sm', 'text-[20px]'],
    ['🦫', 'xs', 'text-[16px]'],
    ['A B', 'card', 'text-[34px]'],
  ])('draws %s at size %s with %s', (initials, size, sizeClass) => {
    const container = renderLogo({ initials, size });
    expect(fallback(container)).toHaveTextContent(initials);
    expect(fallback(container)).toHaveClass(sizeClass);
  });

  it('lights up plain initials only', () => {
    const initials = fallback(renderLogo({ initials: 'QM', size: 'sm' }))!;
    expect(initials).toHaveClass('font-bold', 'text-k-brand-500');
    // A question mark is not a letter or digit, so it is drawn as a glyph, without the bold
    // brand-coloured look.
    const glyph = fallback(renderLogo({ initials: '?', size: 'sm' }))!;
    expect(glyph).not.toHaveClass('font-bold');
    expect(glyph).not.toHaveClass('text-k-brand-500');
  });

  it('draws the responsive edge of md by default and takes the caller classes on the box', () => {
    expect(renderLogo({ initials: 'QM' }).firstElementChild).toHaveClass('size-16', 'sm:size-24');
    const box = renderLogo({ initials: 'QM', size: 'xs', className: 'size-20 rounded-full' }).firstElementChild;
    expect(box).toHaveClass('size-20', 'rounded-full', 'border-k-brand-500/30');
    // The caller's size and radius must replace the built-in ones, not sit beside them, which
    // works because className comes last in cn. The border colour has no rival in className and
    // stays.
    expect(box).not.toHaveClass('size-8', 'rounded-lg');
  });

  it.each([
    ['online', 'bg-k-green', 'Online'],
    ['away', 'bg-k-gold', 'Away'],
    ['offline', 'bg-k-text-3', 'Offline'],
  ] as const)('shows a %s dot', (status, colour, name) => {
    render(<EntityLogo initials="QM" status={status} />);
    // The dot is the only element exposed with the img role, and without a statusTip its name is
    // the status label.
    expect(screen.getByRole('img', { name })).toHaveClass(colour, 'rounded-full');
  });

  it('has no dot without a status', () => {
    render(<EntityLogo initials="QM" />);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows the status tip over the dot', async () => {
    render(<EntityLogo initials="QM" status="online" statusTip="Online now" />);
    // The tip replaces the plain label "Online" as the accessible name as well as filling the
    // tooltip.
    const dot = screen.getByRole('img', { name: 'Online now' });
    expect(dot).toHaveClass('cursor-default');
    await userEvent.hover(dot);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Online now');
  });

  it('sets a framed logo on a plate drawn round the box, keeping the room it takes', () => {
    const box = renderLogo({ initials: 'QM', framed: true }).firstElementChild;
    expect(box).toHaveClass('shadow-[0_0_0_4px_var(--k-black-800)]', 'm-1', 'border-k-brand-500/30');
    // with a dot, the room is kept round the pair and the plate still rings the box
    const pair = renderLogo({ initials: 'QM', framed: true, status: 'online' }).firstElementChild!;
    // With a dot, the margin moves from the box to the wrapper. Left on the box, it would widen
    // the wrapper by 4px on each side and push the dot, which is positioned against the wrapper,
    // away from the corner of the box.
    expect(pair).toHaveClass('m-1');
    expect(pair.firstElementChild).toHaveClass('shadow-[0_0_0_4px_var(--k-black-800)]');
    expect(pair.firstElementChild).not.toHaveClass('m-1');
  });
});
