// A player finds a playtest on the campaigns page, joins it by accepting its NDA, and follows
// the objectives on the campaign page, in the running app against the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callService, control, tokenOf } from './journeys';
import { openApp, stopApps, toast } from './player';

beforeEach(async () => {
  await control('reset');
});
afterEach(stopApps);

describe('campaigns', () => {
  it('finds the Ember Tide playtest, joins it through its NDA and sees the objectives to do', async () => {
    // a player who has not linked Steam yet (ada has in the seed)
    await callService('DELETE', '/v1/connections/c-ada-steam', { token: await tokenOf('ada@example.com') });
    const { page } = await openApp('/campaigns', { as: 'ada@example.com' });
    await page.getByRole('heading', { name: 'Hollow Crown Launch' }).waitFor();
    await page.getByRole('searchbox', { name: 'search campaigns by name...' }).fill('ember');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('heading', { name: 'Hollow Crown Launch' }).waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'Open Ember Tide Playtest' }).click();

    await page.waitForURL('**/campaigns/ember-tide-playtest');
    await page.getByRole('heading', { name: 'Ember Tide Playtest', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Join campaign' }).click();
    const join = page.getByRole('dialog', { name: 'Join Ember Tide Playtest' });
    await join.waitFor();
    await join.getByText(/The Ember Tide playtest build, its art, its story/).waitFor();
    // nothing joins before the agreement is accepted
    expect(await join.getByRole('button', { name: 'Join', exact: true }).isDisabled()).toBe(true);
    await join.getByRole('checkbox', { name: 'I have read and accept the NDA above.' }).click();
    await join.getByRole('button', { name: 'Join', exact: true }).click();

    await toast(page, 'You joined Ember Tide Playtest', '').waitFor();
    await join.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Joined ✓' }).waitFor();

    // the participant's own block lists the objectives with their state
    await page.getByRole('heading', { name: 'Your progress · 0%' }).waitFor();
    const objectives = page
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: 'Your progress · 0%' }) })
      .getByRole('listitem');
    const playtime = objectives.filter({ hasText: 'Play the playtest build for 2 hours' });
    const bug = objectives.filter({ hasText: 'Report a bug on' });
    await playtime.getByText('0 min / 2 h').waitFor();
    await playtime.getByText("This objective is tracked on Steam, and you haven't connected a Steam account.").waitFor();
    await playtime.getByText('Tracked automatically').waitFor();
    expect(await playtime.getByText('Required', { exact: true }).count()).toBe(1);
    expect(await bug.getByText('Bonus', { exact: true }).count()).toBe(1);

    // a bonus the studio has to see is sent for its review
    await bug.getByRole('button', { name: 'Mark done' }).click();
    await toast(page, 'Sent for review', 'It counts once the studio approves it.').waitFor();
    await bug.getByText('Awaiting review').waitFor();
    expect(await bug.getByRole('button', { name: 'Mark done' }).count()).toBe(0);
  });
});
