// Wildmere Chat: keystroke to next paint in the composer, with the room's whole history loaded,
// at 10 messages against 1,000 and 2,000. The real app against the stand-in, which seeds the room.
import type { Page } from 'playwright-core';
import type { StandInService } from '../service/server';
import { SEED_PASSWORD } from '../service/seed';
import { goTo, heardOnConsole, startHost, until } from './app';
import { ms, progress, quantile, type Figure } from './measure';

const PLAYER = 'ada@example.com';
const COMPOSER = 'Message Wildmere Chat · @ to mention, # for a game';
const TEXT = 'the quick brown fox jumps over the lazy dog again and again';

async function callService(service: StandInService, method: string, route: string, body: unknown, token?: string) {
  const answer = await fetch(`${service.url}${route}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${route} answered ${answer.status}`);
  return (await answer.json()) as { data: Record<string, unknown> };
}

async function signIn(page: Page, email: string): Promise<void> {
  await goTo(page, '/login');
  const status = await page.evaluate(
    async ({ email, password }) =>
      (
        await window.qm!.request({
          method: 'POST',
          url: '/v1/auth/login',
          headers: { 'content-type': 'application/json' },
          body: { kind: 'text', text: JSON.stringify({ email, password }) },
        })
      ).status,
    { email, password: SEED_PASSWORD },
  );
  if (status !== 200) throw new Error(`the bench's sign-in answered ${status}`);
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 60_000 });
}

// Keydown starts the clock; the input event, after which the page redraws, asks for the frame.
// Each time is told on the console: waiting for it with playwright's page-side polling would run
// its script in the page between the keys measured.
const KEY_NOTE = 'qm-bench-key';
const KEY_WATCH = (note: string) => {
  let down = 0;
  document.addEventListener('keydown', (event) => (down = event.timeStamp), true);
  document.addEventListener(
    'input',
    () => {
      const start = down;
      requestAnimationFrame(() => setTimeout(() => console.debug(note, performance.now() - start), 0));
    },
    true,
  );
};

/** Presses each key once the page has told the time of the one before. */
async function timeKeys(page: Page, keys: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < keys; i++) {
    const told = heardOnConsole(page, KEY_NOTE, 'a key to be drawn');
    await page.keyboard.press(TEXT[i % TEXT.length]!);
    times.push(Number((await told)[0]));
  }
  return times;
}

const MESSAGES_PATH = '/v1/social/channel/messages';

// Whether the stand-in's answer to the page's latest request for messages reached the room's
// first message: asked again here, as the answer does not depend on who asks.
async function reachedFirstMessage(service: StandInService): Promise<boolean> {
  const last = service.control
    .requests()
    .filter((request) => request.path === MESSAGES_PATH && request.method === 'GET')
    .at(-1);
  if (!last) return false;
  const answer = await fetch(`${service.url}${MESSAGES_PATH}${last.query}`);
  return ((await answer.json()) as { data: { hasMore: boolean } }).data.hasMore === false;
}

/** The room's whole history into the page, a page of it at a time: by its button, or by scrolling to the top. */
async function loadWholeHistory(page: Page, service: StandInService): Promise<void> {
  const earlier = page.getByRole('button', { name: 'Load earlier messages' });
  const pages = () => service.control.requests().filter((request) => request.path === MESSAGES_PATH).length;
  await until('the first messages', () => pages() > 0);
  for (;;) {
    // the button may go between the two looks (the last page came): a look that finds none is settled too
    await until('the page to settle', async () => (await earlier.count()) === 0 || (await earlier.isEnabled({ timeout: 1_000 }).catch(() => true)));
    if (await reachedFirstMessage(service)) return;
    const before = pages();
    if ((await earlier.count()) > 0) await earlier.click({ timeout: 60_000 });
    else
      await page.evaluate(() => {
        let box: HTMLElement | null = document.querySelector('ol[aria-label="Messages"]');
        while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        box?.scrollTo({ top: 0 });
      });
    await until('the earlier messages (the chat page no longer loads them by its button or by scrolling up)', () => pages() > before, 20_000);
  }
}

async function roomTurn(service: StandInService, buildDir: string, size: number, keys: number): Promise<number[]> {
  service.control.seedChat(size);
  const token = (await callService(service, 'POST', '/v1/auth/login', { email: PLAYER, password: SEED_PASSWORD })).data.accessToken as string;
  await callService(service, 'PATCH', '/v1/settings', { tutorialCompleted: true }, token);
  const app = startHost(buildDir);
  try {
    const page = await app.page();
    await signIn(page, PLAYER);
    await goTo(page, '/wildmere-chat');
    const composer = page.getByRole('textbox', { name: COMPOSER });
    await composer.waitFor({ timeout: 60_000 });
    await loadWholeHistory(page, service);
    await composer.click();
    await page.evaluate(KEY_WATCH, KEY_NOTE);
    return await timeKeys(page, keys);
  } finally {
    await app.stop();
  }
}

export async function benchChat(service: StandInService, buildDir: string, turns: number, keys = 40): Promise<Figure[]> {
  const sizes = [10, 1000, 2000];
  const times = new Map<number, number[]>(sizes.map((size) => [size, []]));
  for (let i = 0; i < turns; i++) {
    for (const size of i % 2 === 0 ? sizes : [...sizes].reverse()) {
      times.get(size)!.push(...(await roomTurn(service, buildDir, size, keys)));
      progress(`chat: turn ${i + 1} of ${turns}, ${size} messages done`);
    }
  }
  service.control.reset();
  const p95 = (size: number) => quantile(times.get(size)!, 0.95);
  return [1000, 2000].map((size) => ({
    name: `Wildmere Chat keystroke to next paint p95, ${size} messages vs 10`,
    ratio: p95(size) / p95(10),
    aim: 1.2,
    detail: `(p95 ${ms(p95(size))} vs ${ms(p95(10))}, ${times.get(size)!.length} keys each)`,
  }));
}
