// The main screens checked with axe-core against WCAG 2 A and AA once their content has loaded;
// a serious or critical violation fails the screen's test and is printed with where it is.
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp } from './harness';
import { control, goTo } from './journeys';
import { openApp, stopApps, type Player } from './player';

/**
 * The part of axe's result that the report below reads. The page hands the list back as unknown,
 * so this shape is asserted by a cast and not checked at run time. An impact of null matches
 * neither wanted level, so such an entry is dropped.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: Array<{ target: string[]; failureSummary?: string }>;
}

/**
 * Read while the module loads and resolved against the working directory, so the run has to start
 * in the folder that holds node_modules; if the file can't be read, no test here gets to run.
 */
const AXE_SOURCE = fs.readFileSync(path.resolve('node_modules/axe-core/axe.min.js'), 'utf8');

/** The serious and critical violations on the page as it stands, one readable block each. */
async function seriousViolations(page: Page, knownFaults: string[] = []): Promise<string> {
  // the page's content security policy refuses injected script tags, so axe is evaluated directly
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // The callback runs inside the page and can't close over knownFaults, so the list travels as an
  // argument. Axe takes selectors as arrays, hence the wrapping: ['.a', '.b'] becomes [['.a'],
  // ['.b']]. With the default empty list nothing is excluded.
  const violations = await page.evaluate(async (exclude) => {
    const axe = (window as unknown as { axe: { run(context: object, options: object): Promise<{ violations: unknown[] }> } }).axe;
    return (
      await axe.run(
        { include: [['html']], exclude: exclude.map((selector) => [selector]) },
        // a visible label missing from the accessible name is still marked experimental in axe
        { runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'], rules: { 'label-content-name-mismatch': { enabled: true } } },
      )
    ).violations;
  }, knownFaults);
  // Minor and moderate findings are dropped here. An empty result joins to '', which is what the
  // tests compare with, so a failing comparison prints the blocks themselves. One violation on two
  // nodes gives one heading line and two "at" entries, each with its summary indented beneath; a
  // missing summary becomes an empty string.
  return (violations as Violation[])
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) =>
      [
        `${violation.impact} ${violation.id}: ${violation.help} (${violation.helpUrl})`,
        ...violation.nodes.map((node) => `  at ${node.target.join(' ')}\n    ${(node.failureSummary ?? '').replace(/\n/g, '\n    ')}`),
      ].join('\n'),
    )
    .join('\n');
}

/** Waits for what the player came to see, for every loading placeholder to go and for the
 * entrance animations to end (a card fading in would be measured half transparent). */
async function settled(page: Page, ...content: Locator[]): Promise<void> {
  // Content comes first because a page that has rendered nothing yet has no placeholder and no
  // animation either, and would pass the check below at once. A locator may match several elements
  // and waitFor accepts just one, hence first().
  for (const locator of content) await locator.first().waitFor();
  // Both conditions must hold at the same moment. Animations that repeat forever are exempt, since
  // waiting for them to stop would run into the timeout.
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-busy="true"]') === null &&
      document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

// nothing here changes the service, so one fresh start serves every screen
beforeAll(async () => {
  await control('reset');
});

// The welcome test stops the app it started itself; the one from openApp is left to stopApps once
// the block is done.
describe('screens before signing in', () => {
  afterAll(stopApps);

  it('each step of the first-run welcome', async () => {
    // Started without options, the app has its first run still unfinished and goes to the welcome
    // by itself. The test holds this app and stops it in the finally block, so a violation on an
    // early step doesn't leave it running.
    const app = startApp();
    const page = await app.page();
    try {
      await page.waitForURL('**/welcome');
      // Each pair is a step's heading and the button that leads on. Waiting for both proves the
      // step has changed before axe measures it.
      for (const [heading, next] of [
        ['Your PC play, recognised', 'Next'],
        ['What the app tracks, and why', 'Next'],
        ['Always a keypress away', 'Get started'],
      ] as const) {
        await settled(page, page.getByRole('heading', { name: heading }), page.getByRole('button', { name: next }));
        // The heading is passed as the assertion's message, so a failure in the loop tells which
        // step it came from.
        expect(await seriousViolations(page), heading).toBe('');
        // The last step's button is not pressed, because "Get started" would leave the welcome.
        if (next === 'Next') await page.getByRole('button', { name: next }).click();
      }
    } finally {
      await app.stop();
    }
  });

  it('the sign-in page', async () => {
    const { page } = await openApp('/login');
    await settled(page, page.getByRole('heading', { name: 'LOG IN' }), page.getByLabel('Email'));
    expect(await seriousViolations(page)).toBe('');
  });
});

describe('screens of a signed-in player', () => {
  let player: Player;
  beforeAll(async () => {
    // One signed-in app serves the whole table below; the tests share its page, so each one
    // navigates to its own route first.
    player = await openApp('/dashboard', { as: 'ada@example.com' });
  });
  afterAll(stopApps);

  // One row per screen. The optional act runs after navigation and before the wait, for content
  // behind a tab. shows is a function because the table is built while tests are collected, before
  // beforeAll has opened a page to make locators from.
  const screens: Array<{ screen: string; route: string; act?: (page: Page) => Promise<void>; shows: (page: Page) => Locator[] }> = [
    {
      screen: 'game library',
      route: '/games',
      // The library's games are measured on the All Games tab, and the links are looked for inside
      // that tab's region, so links elsewhere on the page don't end the wait too early.
      act: (page) => page.getByRole('tab', { name: 'All Games' }).click(),
      shows: (page) => [page.getByRole('region', { name: 'All Games' }).getByRole('link', { name: /^Open / })],
    },
    { screen: 'campaigns', route: '/campaigns', shows: (page) => [page.getByRole('heading', { name: 'Ember Tide Playtest' })] },
    {
      screen: 'campaign page',
      route: '/campaigns/ember-tide-playtest',
      // Level 1 asks for the page's own title; the campaigns row above accepts the same name at
      // any level.
      shows: (page) => [page.getByRole('heading', { name: 'Ember Tide Playtest', level: 1 }), page.getByRole('heading', { name: /Taking part/ })],
    },
    { screen: 'social feed', route: '/social', shows: (page) => [page.getByRole('article', { name: 'Post by @bryn' })] },
    {
      screen: "Social Hub's Friends tab",
      route: '/social/friends',
      // Playwright matches a string name as a case-insensitive substring, so without exact a
      // heading such as "Find friends" would do as well.
      shows: (page) => [page.getByRole('link', { name: /^Friends/ }), page.getByRole('heading', { name: 'Friends', exact: true })],
    },
    {
      screen: "Social Hub's Discover tab",
      route: '/social/discover',
      // Limited to the main region, so that a link named "Open ..." in the surrounding shell
      // doesn't count as a loaded player.
      shows: (page) => [page.getByRole('heading', { name: 'Discover players', exact: true }), page.getByRole('main').getByRole('link', { name: /^Open / })],
    },
    { screen: 'Wildmere Chat', route: '/wildmere-chat', shows: (page) => [page.getByText('Welcome to Wildmere Chat! Be kind.')] },
    { screen: 'studios', route: '/studios', shows: (page) => [page.getByRole('heading', { name: 'Lantern Works' })] },
    { screen: 'guilds', route: '/guilds', shows: (page) => [page.getByRole('heading', { name: 'Night Owls' })] },
    {
      screen: 'dashboard',
      route: '/dashboard',
      // Asking for the selected tab makes sure the overview is the panel being measured, not
      // merely that its tab exists.
      shows: (page) => [page.getByRole('tab', { name: 'Overview', selected: true }), page.getByRole('link', { name: 'Ember Tide Playtest' })],
    },
    {
      screen: 'profile',
      route: '/profile/ada',
      shows: (page) => [page.getByRole('heading', { name: 'ada', level: 1 }), page.getByRole('tab', { name: 'Library' })],
    },
    {
      screen: "profile's library",
      route: '/profile/ada',
      // Same route as the row before; the click on the tab is what makes this a different screen.
      act: (page) => page.getByRole('tab', { name: 'Library' }).click(),
      shows: (page) => [page.getByRole('heading', { name: 'Game Library' }), page.getByRole('main').getByRole('link', { name: /Ember Tide/ })],
    },
    { screen: 'Terms of Service', route: '/terms', shows: (page) => [page.getByRole('heading', { level: 1 })] },
    {
      screen: 'app settings',
      route: '/app-settings',
      shows: (page) => [page.getByRole('heading', { name: 'App settings' }), page.getByRole('heading', { name: 'About' })],
    },
  ];

  it.each(screens)('the $screen', async ({ route, act, shows }) => {
    const { page } = player;
    // The order matters: act needs the route's tabs, and the wait has to come after act, or the
    // content of the previous tab would be measured.
    await goTo(page, route);
    await act?.(page);
    await settled(page, ...shows(page));
    expect(await seriousViolations(page)).toBe('');
  });
});

describe('overlays over those screens', () => {
  let player: Player;
  beforeAll(async () => {
    // The block above stops its apps when it ends, so this one opens its own. Its tests share one
    // page, which is why each closes or clears what it opened.
    player = await openApp('/dashboard', { as: 'ada@example.com' });
  });
  afterAll(stopApps);

  it('the notification panel', async () => {
    const { page } = player;
    await goTo(page, '/dashboard');
    // The pattern needs a number, as in "Notifications, 3 unread", so the seeded player must have
    // a count showing for this button to be found.
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    const panel = page.getByRole('region', { name: 'Notifications', exact: true });
    await settled(page, panel.getByRole('button', { name: 'Mark as read' }));
    expect(await seriousViolations(page)).toBe('');
    await panel.getByRole('button', { name: 'Close' }).click();
    // Waits until the panel is out of the document, so it can't cover the page or be measured
    // again in the next test.
    await panel.waitFor({ state: 'detached' });
  });

  it('the account settings dialog', async () => {
    const { page } = player;
    await goTo(page, '/dashboard');
    await page.getByRole('button', { name: 'Account Settings' }).click();
    const dialog = page.getByRole('dialog', { name: 'Account Settings' });
    await settled(page, dialog.getByRole('tabpanel'));
    expect(await seriousViolations(page)).toBe('');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  it("the feed composer's visibility menu", async () => {
    const { page } = player;
    await goTo(page, '/social');
    // The button's name carries the current choice, so this also relies on the composer starting
    // at Public.
    await page.getByRole('button', { name: 'Post visibility: Public' }).click();
    const choices = page.getByRole('list', { name: 'Post visibility' });
    await settled(page, choices.getByRole('button', { name: /^Friends/ }));
    expect(await seriousViolations(page)).toBe('');
    await page.keyboard.press('Escape');
    await choices.waitFor({ state: 'detached' });
  });

  it("Wildmere Chat's mention menu", async () => {
    const { page } = player;
    await goTo(page, '/wildmere-chat');
    const box = page.getByPlaceholder('Message Wildmere Chat · @ to mention, # for a game');
    await box.pressSequentially('hi @br');
    await settled(page, page.getByRole('listbox', { name: 'Mention a player' }).getByRole('option', { name: /bryn/ }));
    expect(await seriousViolations(page)).toBe('');
    // Empties the draft without sending it, so neither the text nor the menu is left for the next
    // test on this page.
    await box.fill('');
  });

  it("a campaign's join dialog with its NDA", async () => {
    const { page } = player;
    await goTo(page, '/campaigns/ember-tide-playtest');
    await page.getByRole('button', { name: 'Join campaign' }).click();
    const dialog = page.getByRole('dialog', { name: 'Join Ember Tide Playtest' });
    // Waits for the agreement's own text and not just for the dialog, so the NDA is part of what
    // axe measures.
    await settled(page, dialog.getByText(/This agreement is between you and Lantern Works/));
    expect(await seriousViolations(page)).toBe('');
    // Cancelling keeps the player out of the campaign; the service is reset once for the whole
    // file, so joining would carry over.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
