// Where Wildmere Chat leaves the player's reading place, in the real browser's layout: a new
// message follows a reader at the bottom and leaves one who scrolled up where they were, and
// earlier messages load in above the message being read without moving it.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningApp } from './harness';
import { callService, control, goTo, signIn, startReadyApp, tokenOf } from './journeys';

const SEEDED = 120;
const apps: RunningApp[] = [];

beforeEach(async () => {
  await control('reset');
  await control('seed-chat', { count: SEEDED });
});
afterEach(async () => {
  for (const app of apps.splice(0)) await app.stop();
});

const LIST = 'div.overflow-y-auto:has(> div > ol[aria-label="Messages"])';

/** The list's scroll state, and where a message row sits within the list's view. */
function scrollState(page: Page, messageId?: string) {
  return page.evaluate(
    ({ list, id }) => {
      const element = document.querySelector<HTMLElement>(list)!;
      const row = id ? element.querySelector<HTMLElement>(`[data-message-id="${id}"]`) : null;
      return {
        top: element.scrollTop,
        height: element.scrollHeight,
        gap: element.scrollHeight - element.scrollTop - element.clientHeight,
        rowTop: row ? row.getBoundingClientRect().top - element.getBoundingClientRect().top : null,
      };
    },
    { list: LIST, id: messageId },
  );
}

/** The scroll state once the list has held still for a few frames (rows measured late settle it). */
function stillState(page: Page, messageId: string) {
  return page.evaluate(
    ({ list, id }) =>
      new Promise<{ top: number; rowTop: number | null }>((resolve) => {
        const element = document.querySelector<HTMLElement>(list)!;
        const read = () => {
          const row = element.querySelector<HTMLElement>(`[data-message-id="${id}"]`);
          return { top: element.scrollTop, rowTop: row ? row.getBoundingClientRect().top - element.getBoundingClientRect().top : null };
        };
        let last = JSON.stringify(read());
        let still = 0;
        const frame = () => {
          const now = JSON.stringify(read());
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve(JSON.parse(now));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { list: LIST, id: messageId },
  );
}

/** The id of the first message row wholly inside the list's view. */
function readMessage(page: Page) {
  return page.evaluate((list) => {
    const element = document.querySelector<HTMLElement>(list)!;
    const view = element.getBoundingClientRect();
    const rows = [...element.querySelectorAll<HTMLElement>('[data-message-id]')];
    return rows.find((row) => row.getBoundingClientRect().top >= view.top + 40)!.dataset.messageId!;
  }, LIST);
}

const scrollTo = (page: Page, top: number) =>
  page.evaluate(
    ({ list, to }) => {
      const element = document.querySelector<HTMLElement>(list)!;
      element.scrollTop = to;
      element.dispatchEvent(new Event('scroll'));
    },
    { list: LIST, to: top },
  );

describe('Wildmere Chat keeps the reading place', () => {
  it('follows a new message at the bottom, leaves a reader who scrolled up in place, and loads earlier messages above the one being read', async () => {
    const app = startReadyApp();
    apps.push(app);
    const page = await app.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signIn(page, 'ada@example.com');
    await goTo(page, '/wildmere-chat');
    await page.getByRole('button', { name: 'Load earlier messages' }).waitFor();
    await expect.poll(async () => (await scrollState(page)).gap).toBeLessThanOrEqual(1);
    const bryn = await tokenOf('bryn@example.com');
    const say = (content: string) => callService('POST', '/v1/social/channel/messages', { token: bryn, body: { content } });

    // at the bottom: the new message is followed
    await say('the first new one');
    await page.getByRole('list', { name: 'Messages' }).getByText('the first new one').waitFor();
    await expect.poll(async () => (await scrollState(page)).gap).toBeLessThanOrEqual(1);

    // scrolled up: the new message arrives below, the message being read stays where it was
    const bottom = await scrollState(page);
    await scrollTo(page, Math.round(bottom.top / 2));
    await page.getByRole('button', { name: 'Jump to newest messages' }).waitFor();
    const reading = await readMessage(page);
    const before = await scrollState(page, reading);
    await say('the second new one');
    await expect.poll(async () => (await scrollState(page)).height).toBeGreaterThan(before.height);
    const after = await scrollState(page, reading);
    expect(after.top).toBe(before.top);
    expect(Math.abs(after.rowTop! - before.rowTop!)).toBeLessThanOrEqual(1);
    expect(after.gap).toBeGreaterThan(120);

    // at the top: the earlier page loads in above, and the message being read does not move
    await scrollTo(page, 0);
    const top = await readMessage(page);
    const beforeEarlier = await scrollState(page, top);
    await page.getByRole('button', { name: 'Load earlier messages' }).click();
    await expect.poll(async () => (await scrollState(page)).height).toBeGreaterThan(beforeEarlier.height);
    const afterEarlier = await stillState(page, top);
    expect(afterEarlier.rowTop).not.toBeNull();
    expect(Math.abs(afterEarlier.rowTop! - beforeEarlier.rowTop!)).toBeLessThanOrEqual(1);
    expect(afterEarlier.top).toBeGreaterThan(beforeEarlier.top);
  });
});
