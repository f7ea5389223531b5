/*
 * Checks how an image component works through a list of candidate addresses and what it shows when
 * none is left, then checks the attributes the underlying image element receives. Load failures
 * are simulated by firing error events on the rendered image, so each one moves the component a
 * single step forward. Rerendering with a new list tests when that progress is kept and when it is
 * dropped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppImage } from './AppImage';
import { ImageWithFallback } from './ImageWithFallback';

/**
 * Returns null when no picture is shown, so tests can assert its absence; the helper below throws
 * in that case.
 */
const picture = () => screen.queryByRole('img', { name: 'Cover' });
const fail = () => fireEvent.error(screen.getByRole('img', { name: 'Cover' }));

describe('ImageWithFallback', () => {
  // Of the four entries, the ftp address and the empty string are rejected and the repeated path
  // counts once. One failure therefore uses up the whole list.
  it('tries only the allowed candidate, once, then reports the failure and shows the fallback', () => {
    const onLoadError = vi.fn();
    render(
      <ImageWithFallback
        src={['ftp://files.test/a.png', '/covers/a.png', '/covers/a.png', '']}
        alt="Cover"
        fallback={<span>No cover</span>}
        onLoadError={onLoadError}
      />,
    );
    expect(picture()).toHaveAttribute('src', '/covers/a.png');
    fail();
    expect(picture()).toBeNull();
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No cover')).toBeInTheDocument();
  });

  // The two callbacks count differently: onError fires for each failed candidate, here twice,
  // while onLoadError fires once, when the list is exhausted.
  it('moves through its candidates and reports once, after the last one fails', () => {
    const onLoadError = vi.fn();
    const onError = vi.fn();
    render(<ImageWithFallback src={['/first.png', '/second.png']} alt="Cover" fallback={<span>none</span>} onLoadError={onLoadError} onError={onError} />);
    fail();
    expect(picture()).toHaveAttribute('src', '/second.png');
    // After the first failure a candidate is still left, so nothing has been reported yet.
    expect(onLoadError).not.toHaveBeenCalled();
    fail();
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(2);
    expect(screen.getByText('none')).toBeInTheDocument();
  });

  it('starts afresh when given a different list, and remembers failures for the same list', () => {
    const { rerender } = render(<ImageWithFallback src={['/a.png', '/b.png']} alt="Cover" fallback={<span>none</span>} />);
    fail();
    fail();
    expect(picture()).toBeNull();

    // a new array with the same entries is the same list
    rerender(<ImageWithFallback src={['/a.png', '/b.png']} alt="Cover" fallback={<span>none</span>} />);
    // Lists are compared by content, not by array identity. Otherwise a parent that builds the
    // array inline would restart the failed addresses on each render.
    expect(picture()).toBeNull();

    rerender(<ImageWithFallback src={['/b.png', '/c.png']} alt="Cover" fallback={<span>none</span>} />);
    // /b.png failed under the old list but is tried again, because failures belong to the list and
    // not to the single address.
    expect(picture()).toHaveAttribute('src', '/b.png');
  });

  // A script address and a protocol-relative one are both refused, so no image is rendered. With
  // no load attempted there is no failure to report, and onLoadError stays silent.
  it('shows the fallback at once when no candidate is usable, and nothing without a fallback', () => {
    const onLoadError = vi.fn();
    const { container, rerender } = render(
      <ImageWithFallback src={['javascript:alert(1)', '//evil.test/x.png']} alt="Cover" fallback={<span>none</span>} onLoadError={onLoadError} />,
    );
    expect(screen.getByText('none')).toBeInTheDocument();
    expect(onLoadError).not.toHaveBeenCalled();
    rerender(<ImageWithFallback src={null} alt="Cover" />);
    expect(container).toBeEmptyDOMElement();
  });

  // With fill, the fallback needs a wrapper that covers the parent as the picture would; without
  // it, the fallback is placed straight into the container.
  it.each([
    [true, 'inside a box covering the parent'],
    [false, 'on its own'],
  ])('fill %s draws the fallback %s', (fill) => {
    const { container } = render(<ImageWithFallback src={null} alt="Cover" fill={fill} fallback={<span>none</span>} />);
    const fallback = screen.getByText('none');
    if (fill) {
      expect(fallback.parentElement).not.toBe(container);
      expect(fallback.parentElement).toHaveClass('absolute', 'inset-0', 'overflow-hidden');
    } else {
      expect(fallback.parentElement).toBe(container);
    }
  });

  it('passes the image attributes on to the picture it shows', () => {
    render(<ImageWithFallback src="/a.png" alt="Cover" className="object-cover" sizes="96px" referrerPolicy="no-referrer" width={96} height={96} />);
    const image = picture()!;
    expect(image).toHaveClass('object-cover');
    expect(image).toHaveAttribute('sizes', '96px');
    expect(image).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(image).toHaveAttribute('width', '96');
  });
});

// These cases render the lower-level image directly, without candidates or a fallback.
describe('AppImage', () => {
  // Lazy is the default and priority switches to eager, but an explicit loading value wins over
  // priority, as the third row shows.
  it.each([
    [{}, 'lazy'],
    [{ priority: true }, 'eager'],
    [{ priority: true, loading: 'lazy' as const }, 'lazy'],
    [{ loading: 'eager' as const }, 'eager'],
  ])('%j loads %s', (props, loading) => {
    render(<AppImage src="/a.png" alt="Cover" {...props} />);
    expect(picture()).toHaveAttribute('loading', loading);
    expect(picture()).toHaveAttribute('decoding', 'async');
  });

  // The size comes from the inline style here, so the 40 by 40 attributes must not reach the
  // element. The caller's own style is merged in, which is why objectFit survives.
  it('fill covers the positioned parent and drops width and height', () => {
    render(<AppImage src="/a.png" alt="Cover" fill width={40} height={40} style={{ objectFit: 'cover' }} />);
    const image = picture()!;
    expect(image).not.toHaveAttribute('width');
    expect(image).not.toHaveAttribute('height');
    expect(image.style.position).toBe('absolute');
    expect(image.style.width).toBe('100%');
    expect(image.style.height).toBe('100%');
    expect(image.style.objectFit).toBe('cover');
  });

  it('takes a record carrying the address, and prefers overrideSrc', () => {
    const { rerender } = render(<AppImage src={{ src: '/static/logo.png' }} alt="Cover" />);
    expect(picture()).toHaveAttribute('src', '/static/logo.png');
    // Besides the address override, this passes quality and placeholder, which the component
    // accepts but must keep off the DOM element.
    rerender(<AppImage src="/a.png" overrideSrc="/b.png" alt="Cover" quality={75} placeholder="blur" unoptimized />);
    expect(picture()).toHaveAttribute('src', '/b.png');
    expect(picture()).not.toHaveAttribute('quality');
    expect(picture()).not.toHaveAttribute('placeholder');
  });
});
