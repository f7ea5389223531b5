/*
 * Reloads the start page of one running app nine times, collects the browser's own load timings
 * and prints the median of each figure.
 */
import { afterAll, it } from 'vitest';
import { startApp, type RunningApp } from './harness';

let app: RunningApp;
// The app is still undefined if starting it threw.
afterAll(async () => app?.stop());

it('measures the boot', async () => {
  app = startApp();
  const page = await app.page();
  // The first load is only waited for; the figures come from the reloads.
  await page.getByRole('heading', { name: 'Your PC play, recognised' }).waitFor();
  const rows: Record<string, number>[] = [];
  for (let i = 0; i < 9; i++) {
    await page.reload();
    await page.getByRole('heading', { name: 'Your PC play, recognised' }).waitFor();
    rows.push(
      await page.evaluate(() => {
        // A reload starts a new timeline, so the entries cover that load alone.
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const sync = performance.getEntriesByType('resource').filter((e) => e.name.includes('/__qm/sync/'));
        const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
        const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.endsWith('.js'));
        // Durations are added up, so sync requests that overlap count in full; a missing first
        // paint is reported as -1.
        return {
          syncMs: sync.reduce((s, e) => s + e.duration, 0),
          syncCount: sync.length,
          responseEnd: nav.responseEnd,
          fcp: fcp?.startTime ?? -1,
          domContentLoaded: nav.domContentLoadedEventEnd,
          lastScript: Math.max(...scripts.map((e) => e.responseEnd)),
          now: performance.now(),
        };
      }),
    );
  }
  // Index 4 is the middle of nine sorted values, so it must follow the loop's count: 31 to 39
  // gives 35.0.
  const median = (key: string) => rows.map((r) => r[key]!).sort((a, b) => a - b)[4]!.toFixed(1);
  // Each median is taken by itself, so the printed figures may come from different reloads.
  console.log('MEASURE', Object.keys(rows[0]!).map((key) => `${key}=${median(key)}`).join(' '));
});
