// On a system whose own locale is German, the page keeps the fixed forms in US English and writes
// the player's own form where the text follows the system: local dates, and counts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, goTo } from './journeys';
import { openApp, stopApps } from './player';

beforeEach(async () => {
  await control('reset');
});
afterEach(stopApps);

const GERMAN_SHORT_MONTH = '(?:Jan\\.|Feb\\.|März|Apr\\.|Mai|Juni|Juli|Aug\\.|Sept\\.|Okt\\.|Nov\\.|Dez\\.)';

describe('the locales of the page', () => {
  it("writes the dashboard's local dates and counts the German way when the browser reads German, and a fixed date in US English", async () => {
    const { page } = await openApp('/dashboard', { as: 'ada@example.com' });
    await page.getByText('MEMBER SINCE').first().waitFor();
    const english = await page.locator('main').innerText();
    expect(english).toContain('1,200 / 3,000');
    expect(english).toMatch(/\bUntil [A-Z][a-z]{2} \d{1,2}\b/);
    expect(english).toMatch(/MEMBER SINCE\s+[A-Z][a-z]{2} \d{4}\b/i);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setLocaleOverride', { locale: 'de-DE' });
    await page.reload();
    await page.getByText('MEMBER SINCE').first().waitFor();
    // the page's own default locale is German now
    expect(await page.evaluate(() => (1234.5).toLocaleString())).toBe('1.234,5');

    const german = await page.locator('main').innerText();
    expect(german).toContain('1.200 / 3.000');
    expect(german).toMatch(new RegExp(`\\bUntil \\d{1,2}\\. ${GERMAN_SHORT_MONTH}`));
    expect(german).toMatch(new RegExp(`MEMBER SINCE\\s+${GERMAN_SHORT_MONTH} \\d{4}\\b`, 'i'));

    // a fixed form stays US English: the guild's founding date
    await goTo(page, '/guild/night-owls');
    await page.getByText('Founded').first().waitFor();
    expect(await page.locator('main').innerText()).toMatch(/Founded\s+[A-Z][a-z]{2} \d{1,2}, \d{4}\b/);
  });
});
