/*
 * Renders the generated banner and reads it back from the DOM: the emblem's path, the CSS
 * properties on the root, and the watermark with its font size. The helper `drawn` does both
 * steps, so a case mainly states props and expected parts. The cases cover which inputs decide the
 * design (kind, id or name, candidates), which affect only the watermark, and how unknown emblems
 * and caller classes are handled.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { campaignEmblems, guildEmblems, playerEmblems, studioEmblems } from './bannerEmblems';
import { EntityBannerFallback, type EntityBannerFallbackProps } from './EntityBannerFallback';
import { EMBLEM_GLYPHS, type EmblemName } from './emblemGlyphs';

/**
 * Queries inside this render's own container, so a case may draw two banners and compare them.
 * `path` is undefined when no emblem is found but '' when it is drawn with no shape, and
 * `watermark` is null when that layer is left out.
 */
function drawn(props: EntityBannerFallbackProps) {
  const { container } = render(<EntityBannerFallback {...props} />);
  const base = container.firstElementChild as HTMLElement;
  const watermark = base.querySelector('.qm-banner-watermark');
  return {
    base,
    path: base.querySelector('svg.qm-banner-emblem path')?.getAttribute('d'),
    property: (name: string) => base.style.getPropertyValue(name),
    watermark: watermark?.textContent ?? null,
    watermarkSize: (watermark as HTMLElement | null)?.style.getPropertyValue('--eb-watermark-size'),
  };
}

describe('EntityBannerFallback', () => {
  // One entity of each kind, its candidates from its picker, and the banner its seed gives.
  it.each<[string, EntityBannerFallbackProps, EmblemName, string, string]>([
    [
      'a guild',
      { kind: 'guild', id: 'abc', name: 'Iron Owls', emblems: guildEmblems({ open: true, gated: false, capacity: 40 }) },
      'shield',
      'min(81cqh, 31cqw)',
      '9.8deg',
    ],
    [
      'a studio without a slug',
      { kind: 'studio', name: '  night  owl ', emblems: studioEmblems({ isPublisher: false }) },
      'clapperboard',
      'min(73cqh, 31cqw)',
      '-0.6deg',
    ],
    [
      'a playtest campaign',
      { kind: 'campaign', id: 'spring-playtest', name: 'Spring Playtest', emblems: campaignEmblems('PLAYTEST') },
      'flaskConical',
      'min(73cqh, 35cqw)',
      '9.3deg',
    ],
    ['a player', { kind: 'player', id: 'mira', name: 'Mira', emblems: playerEmblems({ mainGenre: 'Indie' }) }, 'joystick', 'min(82cqh, 35cqw)', '3.5deg'],
  ])('draws %s from its seed', (_, props, emblem, size, tilt) => {
    const banner = drawn(props);
    expect(banner.path).toBe(EMBLEM_GLYPHS[emblem]);
    expect(banner.property('--eb-size')).toBe(size);
    expect(banner.property('--eb-tilt')).toBe(tilt);
    for (const name of ['--eb-inset', '--eb-y', '--eb-angle', '--eb-from', '--eb-wash', '--eb-highlight']) {
      // getPropertyValue gives '' for a property that is not set, so this checks presence; exact
      // values belong to the tests of `bannerDesign`.
      expect(banner.property(name)).not.toBe('');
    }
    expect(banner.base).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws the same banner for a name with or without extra spaces', () => {
    // The empty id falls back to the name, which is trimmed, squeezed and upper-cased before it
    // seeds the design.
    const spaced = drawn({ kind: 'studio', id: '', name: '  night  owl ' });
    const upper = drawn({ kind: 'studio', name: 'NIGHT OWL' });
    expect(spaced.path).toBe(upper.path);
    expect(spaced.base.getAttribute('style')).toBe(upper.base.getAttribute('style'));
    expect(spaced.watermark).toBe('NIGHT OWL');
    // "NIGHT OWL" is 9 characters, and 9 × 0.55 = 4.95.
    expect(spaced.watermarkSize).toBe('clamp(14px, calc((100cqw - 2.5rem) / 4.95), 22px)');
  });

  it('seeds from the id, not the name, when there is one', () => {
    const a = drawn({ kind: 'guild', id: 'abc', name: 'First Name' });
    const b = drawn({ kind: 'guild', id: 'abc', name: 'Renamed' });
    // Only the root's style is compared: the watermark's size sits on its own element and differs
    // here, 10 characters against 7.
    expect(b.base.getAttribute('style')).toBe(a.base.getAttribute('style'));
    expect(b.watermark).toBe('RENAMED');
  });

  it.each<[string, EntityBannerFallbackProps]>([
    ['a blank name', { kind: 'guild', id: 'abc', name: '   ' }],
    ['no name', { kind: 'player', id: 'mira' }],
    ['hideName', { kind: 'guild', id: 'abc', name: 'Iron Owls', hideName: true }],
  ])('shows no watermark with %s', (_, props) => {
    const banner = drawn(props);
    // The layer itself must be gone, not merely empty.
    expect(banner.watermark).toBeNull();
    expect(banner.path).not.toBe('');
  });

  it('sizes a one-letter name with K = 0.55', () => {
    expect(drawn({ kind: 'player', id: 'q', name: 'q' }).watermarkSize).toBe('clamp(14px, calc((100cqw - 2.5rem) / 0.55), 22px)');
  });

  it('shows a caller-named emblem, even one no picker chooses', () => {
    expect(drawn({ kind: 'campaign', id: 'x', emblems: ['dices'] }).path).toBe(EMBLEM_GLYPHS.dices);
  });

  it('draws an empty emblem for an unknown name and keeps the other layers', () => {
    // The cast gets a name past the type that `EMBLEM_GLYPHS` does not hold.
    const banner = drawn({ kind: 'guild', id: 'abc', name: 'Iron Owls', emblems: ['dragon' as EmblemName] });
    expect(banner.path).toBe('');
    expect(banner.base.querySelector('.qm-banner-wash')).not.toBeNull();
    expect(banner.base.querySelector('.qm-grain')).not.toBeNull();
    expect(banner.watermark).toBe('IRON OWLS');
    // Same size as the `abc` guild drawn with `guildEmblems` above: candidates do not touch the
    // measurements.
    expect(banner.property('--eb-size')).toBe('min(81cqh, 31cqw)');
  });

  it('draws the emblem as a thin outline that keeps its width when scaled', () => {
    const svg = drawn({ kind: 'guild', id: 'abc' }).base.querySelector('svg')!;
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg).toHaveAttribute('fill', 'none');
    expect(svg).toHaveAttribute('stroke', 'currentColor');
    expect(svg).toHaveAttribute('stroke-width', '1.25');
    expect(svg).toHaveAttribute('stroke-linecap', 'round');
    expect(svg).toHaveAttribute('stroke-linejoin', 'round');
    // Without non-scaling-stroke the 1.25 stroke would grow with the 24-unit viewBox as the emblem
    // is enlarged.
    expect(svg.querySelector('path')).toHaveAttribute('vector-effect', 'non-scaling-stroke');
  });

  it('appends the caller’s classes last, so they win', () => {
    const { base } = drawn({ kind: 'guild', id: 'abc', className: 'relative rounded-lg' });
    expect(base).toHaveClass('qm-banner', 'relative', 'rounded-lg', 'pointer-events-none', 'overflow-hidden');
    // `relative` replaces the built-in `absolute`; both set position, so keeping both would leave
    // the result to stylesheet order.
    expect(base).not.toHaveClass('absolute');
  });
});
