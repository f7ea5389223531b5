// Page boot and host start, each against a blank React page (dev/bench/page/blank.tsx) in the
// same place: the page boot in the host's own window, the host start against a process that
// launches the same Chromium the same way with the blank page.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { heardOnConsole, startHost, until, wait } from './app';
import { median, ms, progress, type Figure } from './measure';

export const BLANK_PATH = '/__bench/blank.html';
export const SIGN_IN_PATH = '/login';
export const BLANK_DRAWN = '[data-bench="blank"]';
// the sign-in screen is drawn once its form is
const SIGN_IN_DRAWN = 'form input[type="password"]';

// Notes the moment just after the frame that first shows the awaited element, in the page's own
// clock (navigation start is 0), and tells it on the console: waiting for it with playwright's
// page-side polling would run its injected script (some 15 ms) in the middle of the load measured.
const DRAWN_NOTE = 'qm-bench-drawn';
const DRAWN_WATCH = `(() => {
  const selector = location.pathname === ${JSON.stringify(BLANK_PATH)} ? ${JSON.stringify(BLANK_DRAWN)} : ${JSON.stringify(SIGN_IN_DRAWN)};
  const seen = () => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => console.debug(${JSON.stringify(DRAWN_NOTE)}, location.pathname, performance.now()), 0));
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function drawnAfterNavigation(page: Page, to: string): Promise<number> {
  const drawn = heardOnConsole(page, DRAWN_NOTE, `${to} to be drawn`, ([path]) => path === to);
  await page.evaluate((target) => window.location.assign(target), to).catch(() => {});
  return Number((await drawn)[1]);
}

export async function benchPageBoot(buildDir: string, turns: number): Promise<Figure> {
  const app = startHost(buildDir);
  try {
    const page = await app.page();
    await page.addInitScript(DRAWN_WATCH);
    const app_: number[] = [];
    const blank: number[] = [];
    for (let i = -2; i < turns; i++) {
      // alternate which goes first, so a drift in the machine's load falls on both alike
      const order = i % 2 === 0 ? [SIGN_IN_PATH, BLANK_PATH] : [BLANK_PATH, SIGN_IN_PATH];
      for (const to of order) {
        const drawn = await drawnAfterNavigation(page, to);
        if (i >= 0) (to === BLANK_PATH ? blank : app_).push(drawn);
      }
      if (i >= 0 && i % 5 === 4) progress(`page boot: ${i + 1} of ${turns} turns`);
    }
    return {
      name: 'page boot to the sign-in screen vs a blank React page',
      ratio: median(app_) / median(blank),
      aim: 1.5,
      detail: `(median ${ms(median(app_))} vs ${ms(median(blank))}, ${turns} turns)`,
    };
  } finally {
    await app.stop();
  }
}

// The time stamp, on the wall clock, of the largest paint of the page so far (the screen drawn),
// and what it drew.
export async function largestPaint(page: Page): Promise<{ at: number; origin: number; what: string }> {
  return page.evaluate(
    () =>
      new Promise<{ at: number; origin: number; what: string }>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const last = list.getEntries().at(-1) as PerformanceEntry & { element?: Element | null };
          observer.disconnect();
          const element = last.element;
          const what = element ? `<${element.tagName.toLowerCase()}> "${(element.textContent ?? '').trim().slice(0, 40)}"` : 'an element since removed';
          resolve({ at: performance.timeOrigin + last.startTime, origin: performance.timeOrigin, what });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

interface StartTimes {
  /** From the start to the first screen drawn. */
  drawn: number;
  /** From the start to the navigation of the page that draws it. */
  navigation: number;
}

async function hostStart(buildDir: string): Promise<StartTimes> {
  const app = startHost(buildDir);
  try {
    const page = await app.page({ bridge: false });
    // asked from outside now and then: playwright's own waiting would run its injected script
    // (some 15 ms) in the page, inside the start measured, where the baseline's ends first
    await until('the first screen', () =>
      page.evaluate(() => document.querySelector('.qm-desktop') !== null && document.querySelector('.qm-boot') === null).catch(() => false),
    );
    // later paints of the first screen, its data arriving, count to it
    await wait(1500);
    const paint = await largestPaint(page);
    progress(`host start: the first screen's largest paint was ${paint.what}`);
    return { drawn: paint.at - app.spawnedAt, navigation: paint.origin - app.spawnedAt };
  } finally {
    await app.stop();
  }
}

// The baseline is a fresh Node process that loads the same driver and launches the same Chromium
// with a blank page: what any app on this runtime pays before its own first line.
async function blankBrowserStart(buildDir: string): Promise<StartTimes> {
  const spawnedAt = Date.now();
  const child = spawn(process.execPath, [path.join(path.dirname(fileURLToPath(import.meta.url)), 'blank-start.js'), buildDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
  });
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`the blank browser start failed (exit ${code})`);
  const paint = JSON.parse(out) as { at: number; origin: number };
  return { drawn: paint.at - spawnedAt, navigation: paint.origin - spawnedAt };
}

export async function benchHostStart(buildDir: string, turns: number): Promise<Figure> {
  const host: StartTimes[] = [];
  const blank: StartTimes[] = [];
  for (let i = 0; i < turns; i++) {
    if (i % 2 === 0) {
      host.push(await hostStart(buildDir));
      blank.push(await blankBrowserStart(buildDir));
    } else {
      blank.push(await blankBrowserStart(buildDir));
      host.push(await hostStart(buildDir));
    }
    progress(`host start: ${i + 1} of ${turns} turns`);
  }
  const drawn = (times: StartTimes[]) => median(times.map((time) => time.drawn));
  const navigation = (times: StartTimes[]) => median(times.map((time) => time.navigation));
  return {
    name: 'host start to the first screen vs Chromium with a blank page',
    ratio: drawn(host) / drawn(blank),
    aim: 1.25,
    detail: `(median ${ms(drawn(host))} vs ${ms(drawn(blank))}; the page's navigation began after ${ms(navigation(host))} vs ${ms(navigation(blank))}; ${turns} turns)`,
  };
}
