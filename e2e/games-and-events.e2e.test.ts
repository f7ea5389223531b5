// A visitor browses the studios and the tournaments, and a player talks in Wildmere Chat, in the
// running app against the stand-in service.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningApp } from './harness';
import { callService, control, controls, goTo, signIn, startReadyApp, tokenOf } from './journeys';

/**
 * Holds each app a test starts, so the hook after the test can stop it even when the test fails
 * halfway.
 */
const apps: RunningApp[] = [];
beforeEach(async () => {
  await control('reset');
});
afterEach(async () => {
  // `splice(0)` hands over the apps and empties the shared list in one step, so the next test's
  // cleanup does not stop the same app a second time.
  for (const app of apps.splice(0)) await app.stop();
});

/**
 * Starts a fresh app and lands on the route without signing in, so the caller begins as a visitor.
 * The app goes into `apps` before its page is awaited: if the page or the navigation fails, the
 * app is still stopped afterwards.
 */
async function open(route: string) {
  const app = startReadyApp();
  apps.push(app);
  const page = await app.page();
  await goTo(page, route);
  return page;
}

describe('studios and tournaments', () => {
  it('lists studios, filters them, and opens a studio page with its games and campaigns', async () => {
    const page = await open('/studios');
    await page.getByRole('link', { name: 'Open Lantern Works' }).waitFor();
    await page
      .getByRole('button', { name: /VERIFIED/ })
      .first()
      .click();
    await page.getByRole('link', { name: 'Open Northgate Games' }).waitFor();
    // the card's name opens it, like the link beneath it
    await page.getByText('Lantern Works', { exact: true }).click();
    await page.waitForURL('**/studios/lantern-works');
    await page.getByRole('tab', { name: 'Overview' }).waitFor();
    // `title()` reads once and does not retry, so the waits for the address and the tab have to
    // come first.
    expect(await page.title()).toBe('Lantern Works | Quillmoor');
    await page.getByRole('link', { name: /Ember Tide/ }).waitFor();
    await page.getByRole('tab', { name: 'Campaigns' }).click();
    await page.getByRole('region', { name: 'active campaigns' }).waitFor();
    expect(await page.getByRole('region', { name: 'ended campaigns' }).getByText('CANCELLED').count()).toBe(1);
  });

  it('opens a tournament from the list with its conditions and entrants', async () => {
    // the tournaments are for players: a visitor is sent to the sign-in page first
    const page = await open('/games');
    await signIn(page, 'ada@example.com');
    await goTo(page, '/tournaments');
    await page.getByRole('link', { name: 'Open Spring Clash' }).click();
    await page.waitForURL('**/tournaments/spring-clash');
    await page.getByText('Enter as a team of 4').waitFor();
    await page.getByText(/Registered · 9/).waitFor();
    expect(await page.getByRole('button', { name: 'Register' }).isEnabled()).toBe(true);
  });
});

describe('Wildmere Chat', () => {
  it('a visitor reads the room without a composer to write in', async () => {
    const page = await open('/wildmere-chat');
    await page.getByText('Welcome to Wildmere Chat! Be kind.').first().waitFor();
    expect(await page.getByPlaceholder('Sign in to join the conversation').isDisabled()).toBe(true);
  });

  it("a player sends a message and sees another player's arrive live", async () => {
    const page = await open('/games');
    await signIn(page, 'ada@example.com');
    await goTo(page, '/wildmere-chat');
    const box = page.getByPlaceholder('Message Wildmere Chat · @ to mention, # for a game');
    await box.fill('hello from ada');
    await box.press('Enter');
    await page.getByRole('list', { name: 'Messages' }).getByText('hello from ada').waitFor();

    // bryn posts straight to the service and ada's page is not reloaded, so the text can only show
    // up there if the open page picks it up by itself.
    const bryn = await tokenOf('bryn@example.com');
    const sent = await callService('POST', '/v1/social/channel/messages', { token: bryn, body: { content: 'welcome, ada' } });
    expect(sent.data.content).toBe('welcome, ada');
    await page.getByRole('list', { name: 'Messages' }).getByText('welcome, ada').waitFor();
  });

  it('keeps what the player types while a message is on its way, and takes out only what was sent', async () => {
    const page = await open('/games');
    await signIn(page, 'ada@example.com');
    await goTo(page, '/wildmere-chat');
    const box = page.getByPlaceholder('Message Wildmere Chat · @ to mention, # for a game');
    // Set before Enter is pressed, so the POST is held at the service until `release` and there is
    // time to type more.
    await control('stall', { path: '/v1/social/channel/messages', method: 'POST' });
    await box.fill('on my way');
    await box.press('Enter');
    // The contents of the chat POSTs the service has logged so far, in log order. Each logged body
    // is itself a JSON string, hence the second parse.
    const sent = async () => {
      const seen = (await (await fetch(`${controls()}/__control/requests`)).json()) as { data: { method: string; path: string; body: string }[] };
      return seen.data
        .filter((request) => request.method === 'POST' && request.path === '/v1/social/channel/messages')
        .map((request) => JSON.parse(request.body).content);
    };
    // Typing goes on only once the POST is logged; earlier keystrokes could still end up in the
    // message being sent.
    await expect.poll(sent).toEqual(['on my way']);
    // the box stays open while the message waits at the service
    await box.pressSequentially(' with snacks');
    await control('release');
    // `exact` matters: a row reading "on my way with snacks" would otherwise match too.
    await page.getByRole('list', { name: 'Messages' }).getByText('on my way', { exact: true }).waitFor();
    // The box held "on my way with snacks"; taking out "on my way" must also drop the space that
    // followed it.
    await expect.poll(() => box.inputValue()).toBe('with snacks');
    // Still one entry after the release: the message was not sent twice, and the words typed later
    // were not sent at all.
    expect(await sent()).toEqual(['on my way']);
  });
});
