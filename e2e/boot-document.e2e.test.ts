// The built boot document in Chromium, served with its stylesheet held back: the loader must
// paint without it, and the page must not render before it.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { findChromium } from '../src/main/runtime/chromium/options';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

interface HeldServer {
  url: string;
  /** Resolves once the browser has asked for the stylesheet. */
  stylesheetAsked: Promise<void>;
  releaseStylesheet(): void;
  close(): Promise<void>;
}

/** Serves the built page folder; stylesheet answers wait until released. */
async function serveHoldingStylesheet(folder: string): Promise<HeldServer> {
  let asked!: () => void;
  const stylesheetAsked = new Promise<void>((resolve) => (asked = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const server = http.createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://boot.test').pathname;
    const file = path.join(folder, pathname.startsWith('/assets/') ? pathname : 'index.html');
    if (!file.startsWith(folder) || !fs.existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    const answer = () => {
      response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      response.end(fs.readFileSync(file));
    };
    if (file.endsWith('.css')) {
      asked();
      void released.then(answer);
    } else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    stylesheetAsked,
    releaseStylesheet: release,
    close: () =>
      new Promise((resolve) => {
        release();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(undefined, process.env),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
});
afterAll(async () => {
  await browser?.close();
});

describe('the boot document', () => {
  it('paints its loader before the stylesheet has loaded, and the page renders only after it', async () => {
    const server = await serveHoldingStylesheet(path.join(inject('buildDir'), 'renderer'));
    const page = await browser.newPage();
    try {
      // what the stylesheet's state was at the moment the first render replaced the loader
      await page.addInitScript(() => {
        const seen = window as unknown as { stylesheetAtFirstRender?: boolean };
        new MutationObserver((records, observer) => {
          const loaderGone = records.some((record) => [...record.removedNodes].some((node) => node instanceof Element && node.classList.contains('qm-boot')));
          if (!loaderGone) return;
          const link = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');
          seen.stylesheetAtFirstRender = link?.sheet != null;
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(server.url, { waitUntil: 'commit' });
      await server.stylesheetAsked;

      // the stylesheet is still held: the loader is on screen all the same
      await page.waitForFunction(() => performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint'), undefined, {
        timeout: 10_000,
      });
      const loader = page.getByRole('status');
      expect((await loader.innerText()).trim()).toBe('Loading Quillmoor…');
      expect(await loader.evaluate((element) => getComputedStyle(element).display)).toBe('grid');
      expect(await page.evaluate(() => document.querySelector('head link[rel="stylesheet"]'))).toBeNull();

      server.releaseStylesheet();
      // no bridge in a plain browser: the page's first render is the outside-app paragraph
      await page.locator('p.qm-outside-app').waitFor();
      expect(await page.evaluate(() => (window as unknown as { stylesheetAtFirstRender?: boolean }).stylesheetAtFirstRender)).toBe(true);
    } finally {
      await page.close();
      await server.close();
    }
  });
});
