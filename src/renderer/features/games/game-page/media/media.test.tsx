/*
 * Exercises the carousel, the lightbox, the trailer player and the trailer dialog through what
 * they render, finding elements by label, alt text or role. Image loads and errors are fired by
 * hand, and the rotation runs on fake timers. The streaming library is replaced by a mock whose
 * promise each test settles, and a fake player hands its listeners back so that a test can raise
 * its events. The reduced-motion flag is shared and reset before each test; it has to be set
 * before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../../../../core/testing/reset';
import { ScreenshotCarousel } from './ScreenshotCarousel';
import { ScreenshotLightbox } from './ScreenshotLightbox';
import type { StreamLibrary, StreamPlayer } from './stream-library';
import { TrailerModal } from './TrailerModal';
import { TrailerPlayer } from './TrailerPlayer';

/**
 * The mock below is moved above the imports, so the function it uses must be created in a hoisted
 * block too. Each test decides what the load resolves to.
 */
const library = vi.hoisted(() => ({ load: vi.fn<() => Promise<StreamLibrary>>() }));
vi.mock('./stream-library', () => ({ loadStreamLibrary: () => library.load() }));

const shots = ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg', 'https://cdn.example/3.jpg'];

/**
 * Takes a position counted from 1. The total is the length of the list given to the component,
 * which does not shrink when pictures fail.
 */
function picture(position: number, total = shots.length) {
  return screen.getByAltText(`Ember screenshot ${position} of ${total}`);
}
/**
 * All pictures that have not failed stay in the document and differ only in opacity, so the marker
 * attribute is what tells the shown one apart.
 */
const currentPosition = () => {
  const shown = document.querySelector('img[data-current]') as HTMLImageElement;
  return shown.alt;
};

let reducedMotion = false;
beforeEach(() => {
  resetPage();
  reducedMotion = false;
  // The test DOM has no media queries of its own. Only a reduced-motion query can match here, and
  // the listeners do nothing, so the answer cannot change after rendering.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduced-motion') && reducedMotion,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});
// Undone here and not at the end of a test, so that a failing test cannot leave fake timers to the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ScreenshotCarousel', () => {
  it('waits a full interval after the shown picture has loaded, then moves on and wraps around', () => {
    vi.useFakeTimers();
    const onIndexChange = vi.fn();
    render(<ScreenshotCarousel images={shots} alt="Ember" intervalMs={6000} onIndexChange={onIndexChange} />);
    // Longer than the 6000 ms interval, so a timer started at mount would have moved the picture
    // by now.
    act(() => vi.advanceTimersByTime(10_000));
    // the first picture has not loaded yet: nothing moves
    expect(currentPosition()).toBe('Ember screenshot 1 of 3');
    fireEvent.load(picture(1));
    // One millisecond short of the interval; the single one added below completes it and pins the
    // exact moment of the step.
    act(() => vi.advanceTimersByTime(5999));
    expect(currentPosition()).toBe('Ember screenshot 1 of 3');
    act(() => vi.advanceTimersByTime(1));
    expect(currentPosition()).toBe('Ember screenshot 2 of 3');
    fireEvent.load(picture(2));
    // With both remaining pictures loaded, each of the next two steps waits just one interval.
    fireEvent.load(picture(3));
    // Two separate advances are needed: the timer for the following step is only set by an effect
    // once React has rendered this one, which happens when act ends.
    act(() => vi.advanceTimersByTime(6000));
    act(() => vi.advanceTimersByTime(6000));
    expect(currentPosition()).toBe('Ember screenshot 1 of 3');
    // The leading 0 is the report at mount, and the last 0 is the wrap from the third picture.
    expect(onIndexChange.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 0]);
  });

  it('stops rotating and drops the dots when only one picture is left', () => {
    vi.useFakeTimers();
    render(<ScreenshotCarousel images={shots.slice(0, 2)} alt="Ember" />);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    fireEvent.load(picture(1, 2));
    fireEvent.error(picture(2, 2));
    // Four default intervals, and still no step, because the failed second picture leaves only one
    // available.
    act(() => vi.advanceTimersByTime(20_000));
    expect(currentPosition()).toBe('Ember screenshot 1 of 2');
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
  });

  it('skips a failed picture and shows the fallback once every picture failed', () => {
    render(<ScreenshotCarousel images={shots.slice(0, 2)} alt="Ember" fallback={<p>banner</p>} />);
    fireEvent.error(picture(1, 2));
    // The replacement is immediate and needs no timer, as the shown index is worked out anew when
    // the first picture fails. The alt text still counts both pictures.
    expect(currentPosition()).toBe('Ember screenshot 2 of 2');
    fireEvent.error(picture(2, 2));
    expect(screen.getByText('banner')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  // Each row gives a label, the props to spread and the reduced-motion flag, so just one of the
  // two brakes is active at a time.
  it.each([
    ['reduced motion', { paused: false }, true],
    ['a pause', { paused: true }, false],
  ])('stays put under %s, while a dot still changes the picture', (_, props, reduced) => {
    vi.useFakeTimers();
    reducedMotion = reduced;
    render(<ScreenshotCarousel images={shots} alt="Ember" {...props} />);
    fireEvent.load(picture(1));
    // Six default intervals with the first picture loaded, so only the brake under test can be
    // holding the rotation.
    act(() => vi.advanceTimersByTime(30_000));
    expect(currentPosition()).toBe('Ember screenshot 1 of 3');
    const picker = screen.getByRole('tablist', { name: 'Ember screenshot picker' });
    // Picture 3 has not fired its load event; a dot shows it regardless.
    fireEvent.click(within(picker).getByRole('tab', { name: 'Show screenshot 3 of 3' }));
    expect(currentPosition()).toBe('Ember screenshot 3 of 3');
    expect(within(picker).getByRole('tab', { name: 'Show screenshot 3 of 3' })).toHaveAttribute('aria-selected', 'true');
  });

  it('numbers the dots over the pictures still available and opens the viewer from its cover button', () => {
    const onOpen = vi.fn();
    render(<ScreenshotCarousel images={shots} alt="Ember" onOpen={onOpen} />);
    fireEvent.error(picture(2));
    // The second dot now stands for the third picture: dots are numbered over the two that remain,
    // while alt texts keep the full count, which is why picture 3 is still found below.
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(['Show screenshot 1 of 2', 'Show screenshot 2 of 2']);
    fireEvent.click(screen.getByRole('button', { name: 'View Ember screenshots full screen' }));
    expect(onOpen).toHaveBeenCalledOnce();
    expect(picture(1)).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(picture(1)).toHaveAttribute('loading', 'eager');
    expect(picture(3)).toHaveAttribute('loading', 'lazy');
  });
});

describe('ScreenshotLightbox', () => {
  const four = [...shots, 'https://cdn.example/4.jpg'];

  it('opens at the given picture; arrows, keys and thumbnails move around it and wrap', () => {
    // The initial index counts from 0, so 3 is the last of four and the next step has to wrap.
    render(<ScreenshotLightbox screenshots={four} initialIndex={3} open onClose={() => {}} gameName="Ember" />);
    expect(screen.getByText('4 / 4')).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(screen.getByText('1 / 4')).toBeInTheDocument();
    expect(screen.getByAltText('Ember screenshot 1 of 4')).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    // The key went from 0 back to 3, and this click goes on to 2, shown as 3 / 4. Keys and buttons
    // share one position.
    fireEvent.click(screen.getByRole('button', { name: 'Previous screenshot' }));
    expect(screen.getByText('3 / 4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Screenshot 2 of 4' }));
    expect(screen.getByText('2 / 4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Screenshot 2 of 4' })).toHaveAttribute('aria-current', 'true');
  });

  it('starts again at the given picture on every opening and says when a picture is unavailable', () => {
    const { rerender } = render(<ScreenshotLightbox screenshots={four} initialIndex={1} open onClose={() => {}} gameName="Ember" />);
    fireEvent.click(screen.getByRole('button', { name: 'Next screenshot' }));
    // the header's carousel moving on while the viewer is open does not move the viewer
    rerender(<ScreenshotLightbox screenshots={four} initialIndex={0} open onClose={() => {}} gameName="Ember" />);
    // Index 1 plus one step is 2. The changed initial index is ignored because the viewer never
    // closed.
    expect(screen.getByText('3 / 4')).toBeInTheDocument();
    fireEvent.error(screen.getByAltText('Ember screenshot 3 of 4'));
    expect(screen.getByText('Image unavailable')).toBeInTheDocument();
    // The closing needs a render of its own, since the reset happens only on the change from
    // closed to open.
    rerender(<ScreenshotLightbox screenshots={four} initialIndex={1} open={false} onClose={() => {}} gameName="Ember" />);
    rerender(<ScreenshotLightbox screenshots={four} initialIndex={1} open onClose={() => {}} gameName="Ember" />);
    expect(screen.getByText('2 / 4')).toBeInTheDocument();
  });

  it('offers no arrows for one picture and nothing for none', () => {
    const { rerender } = render(<ScreenshotLightbox screenshots={shots.slice(0, 1)} initialIndex={0} open onClose={() => {}} gameName="Ember" />);
    expect(screen.getByText('1 / 1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next screenshot' })).not.toBeInTheDocument();
    // The viewer is still told to be open, yet an empty list renders no dialog.
    rerender(<ScreenshotLightbox screenshots={[]} initialIndex={0} open onClose={() => {}} gameName="Ember" />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('takes the shape of each picture once it is known and keeps the last one until then', () => {
    render(<ScreenshotLightbox screenshots={shots} initialIndex={0} open onClose={() => {}} gameName="Ember" />);
    // The counter sits directly inside the frame that carries the aspect ratio, so its parent is
    // the element to measure.
    const frame = () => screen.getByText('1 / 3', { exact: false }).parentElement ?? document.body;
    const image = screen.getByAltText('Ember screenshot 1 of 3') as HTMLImageElement;
    // No real image is decoded here, so the size has to be supplied; 800 by 1000 gives 0.8.
    // Without it the load handler would see zero and keep the default shape.
    Object.defineProperty(image, 'naturalWidth', { value: 800 });
    Object.defineProperty(image, 'naturalHeight', { value: 1000 });
    fireEvent.load(image);
    expect(parseFloat(frame().style.aspectRatio)).toBe(0.8);
    fireEvent.click(screen.getByRole('button', { name: 'Next screenshot' }));
    // The second picture has not loaded, so the frame still has 0.8 and has not gone back to 16:9.
    expect(parseFloat((screen.getByText('2 / 3').parentElement as HTMLElement).style.aspectRatio)).toBe(0.8);
  });
});

/**
 * Builds a library whose single player records what it is given. Registering a listener stores it
 * in events, which lets a test raise the parsed or fatal event when it wants; created shows
 * whether a player was requested at all.
 */
function fakeLibrary(supported = true) {
  const events: { parsed?: () => void; fatal?: () => void } = {};
  const player: StreamPlayer & { attached?: HTMLVideoElement; loaded?: string } = {
    onManifestParsed: (listener) => (events.parsed = listener),
    onFatalError: (listener) => (events.fatal = listener),
    load(url) {
      player.loaded = url;
    },
    attach(video) {
      player.attached = video;
    },
    destroy: vi.fn(),
  };
  const created = vi.fn(() => player);
  // Checked against the library's type without widening, so the result still fits where the mock
  // expects one.
  return { events, player, created, library: { isSupported: () => supported, createPlayer: created } satisfies StreamLibrary };
}

describe('TrailerPlayer', () => {
  const trailer = {
    name: 'Launch',
    hlsUrl: 'https://cdn.example/t.m3u8',
    mp4Url: 'https://cdn.example/t.mp4',
    webmUrl: 'https://cdn.example/t.webm',
    posterUrl: 'https://cdn.example/p.jpg',
  };
  let play: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    library.load.mockReset();
    // Refuses autoplay in every test of this group. The component has to swallow the rejection, as
    // an unhandled one would fail the run.
    play = vi.fn(() => Promise.reject(new Error('autoplay refused')));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
    // An empty answer means the format cannot be played natively, so the library path is the
    // default here and the native test overrides it.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('');
  });
  afterEach(() => vi.restoreAllMocks());

  it('plays a stream natively where the web view can, without the library', () => {
    vi.mocked(HTMLMediaElement.prototype.canPlayType).mockReturnValue('maybe');
    render(<TrailerPlayer trailer={trailer} autoPlay title="Ember trailer" />);
    const video = screen.getByLabelText('Ember trailer') as HTMLVideoElement;
    // The component sets the address on the element itself, in its effect; there is no source
    // child on this path.
    expect(video.getAttribute('src')).toBe(trailer.hlsUrl);
    expect(video).toHaveAttribute('preload', 'none');
    expect(play).toHaveBeenCalled();
    expect(library.load).not.toHaveBeenCalled();
  });

  it('streams through the library, starting once the manifest is parsed, and tears the player down', async () => {
    const fake = fakeLibrary();
    library.load.mockResolvedValue(fake.library);
    const { unmount } = render(<TrailerPlayer trailer={trailer} autoPlay title="Ember trailer" />);
    // Lets the resolved library promise run its handler, which creates, loads and attaches the
    // player.
    await act(async () => {});
    const video = screen.getByLabelText('Ember trailer');
    expect(fake.player.loaded).toBe(trailer.hlsUrl);
    expect(fake.player.attached).toBe(video);
    // Although autoplay is wanted, playback must wait for the manifest; the next line raises that
    // event.
    expect(play).not.toHaveBeenCalled();
    act(() => fake.events.parsed!());
    expect(play).toHaveBeenCalledOnce();
    unmount();
    expect(fake.player.destroy).toHaveBeenCalledOnce();
  });

  // Two different routes to the same fallback: a library that loads but reports no support, and a
  // load that is rejected.
  it.each([
    ['the library reports no support', () => library.load.mockResolvedValue(fakeLibrary(false).library)],
    ['the library does not load', () => library.load.mockRejectedValue(new Error('offline'))],
  ])('falls back to the preview clip when %s', async (_, arrange) => {
    // Runs inside the test because the setup before each test resets the load mock and would wipe
    // anything arranged earlier.
    arrange();
    render(<TrailerPlayer trailer={trailer} title="Ember trailer" />);
    const clip = await screen.findByLabelText('Ember trailer (preview clip)');
    const sources = [...clip.querySelectorAll('source')].map((source) => [source.getAttribute('type'), source.getAttribute('src')]);
    // The order matters: a browser takes the first source it can play, so WebM is offered before
    // MP4.
    expect(sources).toEqual([
      ['video/webm', trailer.webmUrl],
      ['video/mp4', trailer.mp4Url],
    ]);
    expect(clip).toHaveAttribute('preload', 'metadata');
    // Reads the property, since React sets muted that way and does not write the attribute.
    expect((clip as HTMLVideoElement).muted).toBe(true);
  });

  it('falls back on a fatal stream error and destroys the library player', async () => {
    const fake = fakeLibrary();
    library.load.mockResolvedValue(fake.library);
    render(<TrailerPlayer trailer={trailer} title="Ember trailer" />);
    await act(async () => {});
    // The failed address is remembered, the stream video unmounts in favour of the clip, and its
    // cleanup destroys the player exactly once.
    act(() => fake.events.fatal!());
    expect(screen.getByLabelText('Ember trailer (preview clip)')).toBeInTheDocument();
    expect(fake.player.destroy).toHaveBeenCalledOnce();
  });

  it('ignores a library that arrives after the player went away', async () => {
    const fake = fakeLibrary();
    let arrive: (value: StreamLibrary) => void = () => {};
    // Hands the resolve function out, so the test decides when the library arrives.
    library.load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const { unmount } = render(<TrailerPlayer trailer={trailer} title="Ember trailer" />);
    unmount();
    await act(async () => arrive(fake.library));
    // The load finished after the cleanup had run, so no player may be created: nothing would be
    // left to destroy it.
    expect(fake.created).not.toHaveBeenCalled();
  });
});

describe('TrailerModal', () => {
  it('embeds a YouTube trailer in preference to the store trailer', () => {
    // The store trailer given here could be played as well, so the frame shows a real preference
    // and not just the only choice.
    render(<TrailerModal open onClose={() => {}} url="https://youtu.be/aB3_-xYz09Q" storeTrailer={{ mp4Url: 'https://cdn.example/t.mp4' }} gameName="Ember" />);
    const frame = screen.getByTitle('Ember trailer');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', 'https://www.youtube-nocookie.com/embed/aB3_-xYz09Q?autoplay=1&controls=1&rel=0&playsinline=1');
    expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  });

  it('plays the store trailer when the link is not YouTube, and shows nothing without either', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const { rerender } = render(
      <TrailerModal open onClose={() => {}} url="https://vimeo.example/1" storeTrailer={{ mp4Url: 'https://cdn.example/t.mp4' }} gameName="Ember" />,
    );
    expect(screen.getByLabelText('Ember trailer (preview clip)')).toBeInTheDocument();
    // A poster alone is nothing to play, and the link gives no video id, so the dialog disappears
    // although open is still set.
    rerender(<TrailerModal open onClose={() => {}} url="https://vimeo.example/1" storeTrailer={{ posterUrl: 'https://cdn.example/p.jpg' }} gameName="Ember" />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
