/*
 * Checks the event display kit through its public index, the way the pages import it. Components
 * are rendered with plain props and then read back by role, text or `data-slot`; nothing is mocked
 * except the retry callback. Most cases pin down what happens at the edges: missing names, null
 * against absent props, failed images, and addresses that must not become links. Several expected
 * strings look run together because an element's text content joins its children without spaces.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { Gift } from 'lucide-react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../../../core/testing/reset';
import { renderRouted } from '../testing';
import { EventByline, EventFactList, EventGameCard, EventHero, EventItemList, EventRunByPanel, linkableUrl, ParticipantRoster } from './index';

beforeEach(() => resetPage());

/**
 * The smallest valid game. Tests spread it and add only the fields they are about; the slug is
 * what gives `/games/ember-tide` in the links.
 */
const game = { slug: 'ember-tide', name: 'Ember Tide' };

describe('EventByline', () => {
  it('renders nothing without a game name or a studio', () => {
    // An empty game name has to count as no game; otherwise an empty bar would be drawn.
    renderRouted(<EventByline gameName="" studio={null} />);
    expect(document.querySelector('[data-slot="event-byline"]')).toBeNull();
  });

  it('keeps the studio chip at the right end when there is no game', () => {
    renderRouted(<EventByline studio={{ name: 'Lantern Works', verified: false }} />);
    const byline = document.querySelector('[data-slot="event-byline"]')!;
    // Two children although only the studio is given: the first one holds the game's place and
    // keeps the chip at the end.
    expect(byline.children).toHaveLength(2);
    // Text content ignores CSS, so the capitals must be in the text itself and not come from an
    // uppercase class.
    expect(byline.lastElementChild).toHaveTextContent('BYLANTERN WORKS');
    expect(within(byline as HTMLElement).getByLabelText('Unverified studio')).toBeInTheDocument();
  });
});

describe('EventHero', () => {
  // A function and not a stored element, because the image is looked up again after the error
  // event has removed it.
  const backdrop = () => document.querySelector('[data-slot="event-hero"] img');

  // Each case leaves out the source that won the case before, which together fixes the order:
  // event image, game banner, game logo.
  it.each([
    [
      'the event image first',
      { image: 'https://cdn/e.png', game: { ...game, bannerUrl: 'https://cdn/b.png', logoUrl: 'https://cdn/l.png' } },
      'https://cdn/e.png',
    ],
    ['the game banner without an image', { game: { ...game, bannerUrl: 'https://cdn/b.png', logoUrl: 'https://cdn/l.png' } }, 'https://cdn/b.png'],
    ['the game logo without a banner', { game: { ...game, logoUrl: 'https://cdn/l.png' } }, 'https://cdn/l.png'],
  ])('shows %s', (_name, props, src) => {
    renderRouted(<EventHero title="Ember" {...props} />);
    expect(backdrop()).toHaveAttribute('src', src);
  });

  it('falls back to the gradient, not the next candidate, when the chosen image fails', () => {
    // The banner is supplied on purpose. If the hero moved on to the next candidate, an image
    // would still be found and the test would fail.
    renderRouted(<EventHero title="Ember" image="https://cdn/e.png" game={{ ...game, bannerUrl: 'https://cdn/b.png' }} />);
    // The test DOM does not load images, so the failure has to be fired by hand.
    fireEvent.error(backdrop()!);
    expect(backdrop()).toBeNull();
    expect(document.querySelector('.qm-banner-glow')).not.toBeNull();
  });

  it('shows a progress without a percent as its label alone', () => {
    // No `percent` at all, which differs from 0: there is no bar to give a value to, only the
    // label.
    renderRouted(<EventHero title="Ember" game={game} progress={{ label: 'Starts soon' }} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('STARTS SOON')).toBeInTheDocument();
  });

  it('links the game and the studio, with "S" for a studio without a name', () => {
    // The name is two spaces, so this also covers trimming: it is truthy as it stands and becomes
    // empty only once trimmed, which gives "S".
    renderRouted(<EventHero title="Ember" game={game} studio={{ slug: 'lw', name: '  ', verified: true }} progress={{ percent: 40, label: 'x' }} />);
    expect(screen.getByRole('progressbar', { name: 'How far along it is' })).toHaveAttribute('aria-valuenow', '40');
    expect(screen.getByRole('link', { name: /GAME\s*Ember Tide/ })).toHaveAttribute('href', '/games/ember-tide');
    // Found by address because the blank name leaves no studio name to search for.
    const studio = screen.getAllByRole('link').find((link) => link.getAttribute('href') === '/studios/lw')!;
    // "S" is the initial in the logo box and "BY" the start of the label right after it.
    expect(studio).toHaveTextContent(/^SBY/);
    expect(within(studio).getByLabelText('Verified studio')).toBeInTheDocument();
  });
});

describe('EventRunByPanel', () => {
  // Lower case on purpose: the first test expects "Weekly", which shows that text values get a
  // capital.
  const schedule = [{ label: 'Repeats', value: 'weekly' }];

  it('without a studio reads "Run by Quillmoor." and, without a lead, has no lead section', () => {
    // `lead` is left out here, not null, and the second row carries a node to show that only
    // strings are capitalised.
    renderRouted(<EventRunByPanel studio={null} profile={null} schedule={[...schedule, { label: 'Note', value: <em>as given</em> }]} />);
    // The text must keep its small "a" and its own element.
    expect(screen.getByText('as given').tagName).toBe('EM');
    expect(screen.getByText('Run by Quillmoor.')).toBeInTheDocument();
    expect(screen.queryByText('LEAD')).toBeNull();
    expect(screen.getByText('Weekly')).toBeInTheDocument();
  });

  it('with a null lead says the platform runs it', () => {
    // The counterpart of the test above: null keeps the section and its custom label, and fills it
    // with a sentence.
    renderRouted(<EventRunByPanel studio={null} profile={null} lead={null} leadLabel="Campaign lead" schedule={[]} />);
    expect(screen.getByText('CAMPAIGN LEAD')).toBeInTheDocument();
    expect(screen.getByText('No individual lead — run by the platform.')).toBeInTheDocument();
  });

  it('shows the studio with its initial, kind and verification, and the lead linked', () => {
    renderRouted(
      <EventRunByPanel
        studio={{ slug: 'nw', name: ' ', verified: false }}
        profile={{ isPublisher: true, about: 'About us' }}
        lead={{ username: 'ada', name: 'Ada', avatar: '🦊' }}
        schedule={[]}
      />,
    );
    // The blank studio name rules out a search by name here too; the address built from the slug
    // identifies the link.
    const studio = screen.getAllByRole('link').find((link) => link.getAttribute('href') === '/studios/nw')!;
    expect(studio).toHaveTextContent('S');
    // The kind comes from the profile and the mark from the studio, two separate objects that are
    // joined in one line.
    expect(studio).toHaveTextContent('PUBLISHER · UNVERIFIED');
    expect(screen.getByText('About us')).toBeInTheDocument();
    const lead = screen.getAllByRole('link').find((link) => link.getAttribute('href') === '/profile/ada')!;
    // Avatar glyph, name and handle in that order. The emoji is no http address, so it is drawn as
    // text.
    expect(lead).toHaveTextContent('🦊Ada@ada');
  });
});

describe('EventFactList and EventGameCard', () => {
  it('show "—" for empty and absent values, and a value given as a node as it is', () => {
    renderRouted(
      <EventFactList
        facts={[{ label: 'A', value: '' }, { label: 'B' }, { label: 'C', value: 'c' }, { label: 'D', value: <em>Not yet</em> }, { label: 'E', value: null }]}
      />,
    );
    // The three dashes belong to A (empty text), B (no value) and E (null).
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('Not yet').tagName).toBe('EM');
    expect(screen.getByText('c')).toBeInTheDocument();
  });

  // The label depends on the host: the first address is on the Steam store, the second is any
  // other shop.
  it.each([
    ['https://store.steampowered.com/app/1', 'View on Steam'],
    ['https://shop.example.com/ember', 'Get the game'],
  ])('labels the store link of %s "%s"', (storeUrl, label) => {
    renderRouted(<EventGameCard game={{ ...game, storeUrl, players: 1200, releaseDate: '2026-03-04T00:00:00Z' }} />);
    expect(screen.getByRole('link', { name: label })).toHaveAttribute('href', storeUrl);
    // 1200 players are shortened to thousands with one decimal.
    expect(screen.getByText('1.2K')).toBeInTheDocument();
    expect(screen.getByText('Mar 4, 2026')).toBeInTheDocument();
    // Two facts have no value in this game and must still be listed, each with a dash.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByRole('link', { name: 'Game page' })).toHaveAttribute('href', '/games/ember-tide');
  });
});

describe('EventItemList', () => {
  it('with no items shows the empty text and no list', () => {
    renderRouted(<EventItemList items={[]} empty="Nothing here" />);
    expect(screen.queryByRole('listitem')).toBeNull();
    // The list element itself must be gone too, not just its rows, so that no empty list is
    // announced.
    expect(document.querySelector('ol')).toBeNull();
    expect(screen.getByText('Nothing here').tagName).toBe('P');
  });

  it('numbers the rows and opens each call to action in a new window', () => {
    renderRouted(
      <EventItemList
        numbered
        empty="none"
        items={[
          { icon: Gift, text: 'First', detail: 'More', cta: { label: 'Go', url: 'https://x.test' } },
          { icon: Gift, text: 'Second' },
        ]}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    // A row reads as number, text, detail and call to action. The second has neither detail nor
    // action and must leave nothing in their place.
    expect(rows.map((row) => row.textContent)).toEqual(['1FirstMoreGo', '2Second']);
    // `target` and `rel` are matched as properties of the link element.
    expect(within(rows[0]!).getByRole('link', { name: 'Go' })).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' });
  });
});

describe('links from the service', () => {
  // Pairs of input and drawn address, where null means no link. Surrounding spaces are trimmed
  // from an accepted address, and a backslash is fine in a query although it is refused where it
  // would form a second leading slash.
  it.each([
    ['https://store.test/app', 'https://store.test/app'],
    ['  http://x.test ', 'http://x.test'],
    ['/campaigns/ember', '/campaigns/ember'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['//evil.test/x', null],
    ['/\\evil.test/x', null],
    // read as another origin once a browser drops tabs and line breaks and turns \ into /
    ['/\t/evil.test', null],
    ['/\n/evil.test/x', null],
    ['/\\\t/evil.test', null],
    ['/campaigns/ember?tab=a\\b', '/campaigns/ember?tab=a\\b'],
    ['', null],
  ])('%s is drawn as %s', (url, expected) => {
    expect(linkableUrl(url)).toBe(expected);
  });

  // `%j` prints the address as JSON, so the tab is readable in the test's name. Only the link is
  // dropped; the row keeps its text.
  it.each(['javascript:alert(1)', '/\t/evil.test'])('draws no call to action for %j, which is no address', (url) => {
    renderRouted(<EventItemList empty="" items={[{ icon: Gift, text: 'Row', cta: { label: 'Go', url } }]} />);
    expect(screen.queryByRole('link', { name: 'Go' })).toBeNull();
    expect(screen.getByText('Row')).toBeInTheDocument();
  });
});

describe('ParticipantRoster', () => {
  // One full entry and one with nothing but a name, so both kinds of tile appear in each test that
  // uses them.
  const entries = [{ username: 'ada', name: 'Ada', level: 7, meta: 'Completed' }, { name: 'Guest' }];

  it('counts the total in the title only above 0', () => {
    // Taken down before the second render, so that each heading is looked for in a document
    // holding one roster.
    const { unmount } = renderRouted(<ParticipantRoster title="Taking part" total={1234} entries={entries} loading={false} error="" emptyText="none" />);
    expect(screen.getByRole('heading', { name: 'Taking part · 1,234' })).toBeInTheDocument();
    unmount();
    renderRouted(<ParticipantRoster title="Taking part" total={0} entries={[]} loading={false} error="" emptyText="Nobody yet" />);
    expect(screen.getByRole('heading', { name: 'Taking part' })).toBeInTheDocument();
    expect(screen.getByText('Nobody yet')).toBeInTheDocument();
  });

  it('links only entries with a username', () => {
    renderRouted(<ParticipantRoster title="T" total={2} entries={entries} loading={false} error="" emptyText="" />);
    // The link's name is exactly the player's name, although the tile also shows a level and a
    // meta text.
    expect(screen.getByRole('link', { name: 'Ada' })).toHaveAttribute('href', '/profile/ada');
    expect(screen.getByText('LVL 7')).toBeInTheDocument();
    expect(screen.getByTitle('Guest').closest('a')).toBeNull();
  });

  it.each([
    ['the initial of a name without an avatar', { name: 'wren 1' }, 'W'],
    ['an emoji avatar as it is', { name: 'Cato', avatar: '🦊' }, '🦊'],
  ])('draws %s in the small logo box', (_case, entry, drawn) => {
    // The expected "W" is upper case while the name starts with a small "w".
    renderRouted(<ParticipantRoster title="T" total={1} entries={[entry]} loading={false} error="" emptyText="" />);
    expect(screen.getByText(drawn)).toBeInTheDocument();
    // the name shows once, beside the box, not in it
    expect(screen.getAllByText(entry.name)).toHaveLength(1);
  });

  it('shows the error over the entries, with Retry', () => {
    const onRetry = vi.fn();
    // Loading and entries are set as well, so the error has to win over both.
    renderRouted(<ParticipantRoster title="T" total={2} entries={entries} loading error="Boom" onRetry={onRetry} emptyText="" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Boom');
    expect(screen.queryByText('Ada')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows placeholders while loading', () => {
    // The entries are passed although they must stay hidden, which proves that loading comes
    // before them.
    renderRouted(<ParticipantRoster title="T" total={0} entries={entries} loading error="" emptyText="" />);
    expect(document.querySelector('[data-slot="roster-loading"]')?.children).toHaveLength(4);
    expect(screen.queryByText('Ada')).toBeNull();
  });
});
