// The page writes its dates and numbers in English on a system whose own locale is another one.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control } from './journeys';
import { openApp, stopApps } from './player';

beforeEach(async () => {
  await control('reset');
});
afterEach(stopApps);

describe('the page locale', () => {
  it('writes the dashboard in English when the browser reads German', async () => {
    const { page } = await openApp('/dashboard', { as: 'ada@example.com' });
    await page.getByText('MEMBER SINCE').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setLocaleOverride', { locale: 'de-DE' });
    await page.reload();
    await page.getByText('MEMBER SINCE').first().waitFor();
    // the page's own default locale is German now
    expect(await page.evaluate(() => (1234.5).toLocaleString())).toBe('1.234,5');

    const text = await page.locator('main').innerText();
    expect(text).toContain('1,200 / 3,000');
    expect(text).toMatch(/\bUntil [A-Z][a-z]{2} \d{1,2}\b/);
    expect(text).toMatch(/MEMBER SINCE\s+[A-Z][a-z]{2} \d{4}\b/);
  });
});
