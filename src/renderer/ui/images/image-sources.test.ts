/*
 * Checks which addresses may reach an image element, and how a source becomes an ordered list of
 * candidates. The first table tests the rule for one address; the rest test the list built on top
 * of it.
 */
import { describe, expect, it } from 'vitest';
import { imageCandidates, isAllowedImageSrc } from './image-sources';

describe('isAllowedImageSrc', () => {
  // An upper-case scheme passes because URL parsing lowercases it. A relative path such as
  // "images/logo.png" fails because it is parsed without a base.
  it.each([
    ['/images/logo.png', true],
    ['https://cdn.test/a.png', true],
    ['HTTP://cdn.test/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['blob:https://qm.invalid/7d2c', true],
    ['//evil.test/a.png', false],
    ['/\\evil.test/a.png', false],
    ['ftp://files.test/a.png', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['images/logo.png', false],
    ['https://[broken/a.png', false],
    ['', false],
    [42, false],
  ])('%j → %s', (value, allowed) => {
    expect(isAllowedImageSrc(value)).toBe(allowed);
  });
});

describe('imageCandidates', () => {
  it('keeps allowed entries in order, once each, dropping empty and disallowed ones', () => {
    expect(imageCandidates(['ftp://files.test/a.png', '/a.png', '', null, '/b.png', '/a.png', undefined])).toEqual(['/a.png', '/b.png']);
  });

  it.each([
    [null, []],
    [undefined, []],
    ['', []],
    ['/one.png', ['/one.png']],
  ])('a single source %j counts as a list of one', (src, expected) => {
    expect(imageCandidates(src)).toEqual(expected);
  });

  it('turns share links into direct links before checking and comparing them', () => {
    const share = 'https://www.dropbox.com/s/abc/pic.png?dl=0';
    const direct = 'https://dl.dropboxusercontent.com/s/abc/pic.png?raw=1';
    // The two entries differ as text and match only once the share link is converted, so comparing
    // before converting would leave two candidates.
    expect(imageCandidates([`  ${share} `, direct])).toEqual([direct]);
  });

  it('ignores entries that are not text, as a damaged answer may carry', () => {
    expect(imageCandidates([7, { url: '/x.png' }, '/y.png'] as unknown as string[])).toEqual(['/y.png']);
  });
});
