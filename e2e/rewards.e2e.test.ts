// A player reveals an earned key on the rewards page, and a friend claims the gift link she sent,
// in the running app against the stand-in service.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningApp } from './harness';
import { control, goTo, signIn, startReadyApp } from './journeys';

const apps: RunningApp[] = [];
beforeEach(async () => {
  await control('reset');
});
afterEach(async () => {
  for (const app of apps.splice(0)) await app.stop();
});

async function signedIn(email: string) {
  const app = startReadyApp();
  apps.push(app);
  const page = await app.page();
  await goTo(page, '/games');
  await signIn(page, email);
  return page;
}

describe('keys and gifts', () => {
  it('reveals an earned key on the rewards page', async () => {
    const page = await signedIn('ada@example.com');
    await goTo(page, '/rewards');
    await page.getByText('•••••-•••••-A0001').waitFor();
    await page
      .getByRole('button', { name: /reveal key/i })
      .first()
      .click();
    await page.getByText('EMBR1-ADA00-A0001').waitFor();
    expect(await page.getByText('•••••-•••••-A0001').count()).toBe(0);
  });

  it("claims a friend's gift link and shows the key that came with it", async () => {
    const page = await signedIn('bryn@example.com');
    await goTo(page, '/gift/ember-gift-ada');
    await page.getByText('@ada sent you a Steam key').waitFor();
    await page.getByRole('button', { name: /claim key/i }).click();
    // the claimed key arrives masked, ready to reveal
    await page.getByRole('button', { name: /reveal key/i }).waitFor();
  });
});
