/*
 * Checks that Chip turns its variant, tone and size into the right classes, and that TipChip adds
 * a tooltip and a tab stop only when it has a tip. Chips are looked up by their text, which yields
 * the span itself because Chip puts its children straight into it, so the class checks read the
 * element that carries the look. The tooltip cases drive real keyboard focus and hover through
 * userEvent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Chip, TipChip, type ChipSize, type ChipTone, type ChipVariant } from './Chip';

const chip = (text: string) => screen.getByText(text);

describe('Chip', () => {
  it('shows its text unchanged, solid brand xs by default', () => {
    render(<Chip>Open</Chip>);
    expect(chip('Open')).toHaveTextContent(/^Open$/);
    expect(chip('Open')).toHaveClass('bg-k-brand-500', 'text-k-black-950', 'border-k-brand-500', 'text-[10px]', 'font-fira');
  });

  // Each row lists the classes for solid first, then those shared by outline and overlay, which
  // differ from each other only in their background. Gray is the tone whose line border is plain
  // white at 15% and not a shade of its own colour.
  it.each<[ChipTone, string[], string[]]>([
    ['brand', ['bg-k-brand-500', 'border-k-brand-500'], ['text-k-brand-400', 'border-k-brand-500/50']],
    ['lime', ['bg-k-green', 'border-k-green'], ['text-k-green', 'border-k-green/50']],
    ['gold', ['bg-k-gold', 'border-k-gold'], ['text-k-gold', 'border-k-gold/50']],
    ['cyan', ['bg-k-blue', 'border-k-blue'], ['text-k-blue', 'border-k-blue/50']],
    ['red', ['bg-k-red', 'border-k-red'], ['text-k-red', 'border-k-red/50']],
    ['gray', ['bg-k-text-2', 'border-k-text-2'], ['text-k-text-2', 'border-white/15']],
  ])('tone %s: solid fills the colour, outline and overlay draw with it', (tone, solid, line) => {
    render(
      <>
        <Chip tone={tone}>S</Chip>
        <Chip tone={tone} variant="outline">
          O
        </Chip>
        <Chip tone={tone} variant="overlay">
          V
        </Chip>
      </>,
    );
    expect(chip('S')).toHaveClass(...solid, 'text-k-black-950');
    expect(chip('O')).toHaveClass(...line, 'bg-transparent');
    expect(chip('V')).toHaveClass(...line, 'bg-k-black-950/80');
  });

  // The cast gets a value past the type that a caller could still pass at run time. chipClasses
  // compares only with solid and overlay, so "glow" ends in the same last branch as outline.
  it.each<[string, ChipVariant]>([
    ['an unknown variant', 'glow' as ChipVariant],
    ['outline', 'outline'],
  ])('%s draws as outline', (_, variant) => {
    render(<Chip variant={variant}>X</Chip>);
    expect(chip('X')).toHaveClass('bg-transparent', 'text-k-brand-400');
  });

  it.each<[ChipSize, string[]]>([
    ['xs', ['text-[10px]', 'px-2', 'py-[3px]']],
    ['sm', ['text-[11px]', 'px-2.5', 'py-1']],
  ])('size %s', (size, classes) => {
    render(<Chip size={size}>X</Chip>);
    expect(chip('X')).toHaveClass(...classes);
  });

  it('lets a caller class win over its colour and size', () => {
    render(
      <Chip tone="lime" className="bg-k-purple text-[14px]">
        X
      </Chip>,
    );
    expect(chip('X')).toHaveClass('bg-k-purple', 'text-[14px]');
    // The absence checks matter: with both backgrounds present, stylesheet order and not attribute
    // order would decide the colour, so cn has to drop the chip's own class.
    expect(chip('X')).not.toHaveClass('bg-k-green');
    expect(chip('X')).not.toHaveClass('text-[10px]');
  });
});

describe('TipChip', () => {
  it('shows its tip on keyboard focus, over images by default', async () => {
    render(<TipChip tip="Verified as a partner">VERIFIED</TipChip>);
    expect(chip('VERIFIED')).toHaveClass('bg-k-black-950/80');
    await userEvent.tab();
    expect(chip('VERIFIED')).toHaveFocus();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Verified as a partner');
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('with an %s tip is the bare chip: no tooltip, no tab stop', async (_, tip) => {
    const { container } = render(<TipChip tip={tip}>OPEN</TipChip>);
    // The chip being the container's first child proves that no wrapper element is left around it
    // when there is no tip.
    expect(container.firstChild).toBe(chip('OPEN'));
    expect(chip('OPEN')).not.toHaveAttribute('tabindex');
    await userEvent.hover(chip('OPEN'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
