/*
 * Traces one start of the built app in headless Chromium. It serves `dist/app` on a free port,
 * opens it in a new profile, and waits for the login page's site field plus 1.5 seconds. It then
 * prints the resources loaded, the number of performance measures and the first console lines.
 */
import fs from 'node:fs'; import os from 'node:os'; import path from 'node:path';
import { chromium } from '@playwright/test';
import { serveStatic } from '../../scripts/lib/static-server.mjs';
async function main() {
  const app = await serveStatic(path.join(__dirname, '../../dist/app'), 0);
  for (let i = 0; i < 1; i++) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dbg-'));
  const ctx = await chromium.launchPersistentContext(dir, { executablePath: process.env.CHROMIUM_PATH, headless: true, serviceWorkers: 'block', args: ['--disable-gpu'] });
  const page = ctx.pages()[0];
  // Has to be registered before `goto`, so that the wrappers are in place when the app's own
  // scripts run. Console lines get the page's elapsed milliseconds in front.
  await page.addInitScript({ content: `
    const W = window.Worker; window.Worker = function(...a){ console.log('worker-new'); return new W(...a); };
    for (const k of ['log','debug','warn','info']) { const o = console[k]; console[k] = (...a) => o.call(console, performance.now().toFixed(0) + ' ' + a.map(String).join(' ')); }
    new MutationObserver(() => {}).observe(document, {childList:true, subtree:true});
    const f = window.fetch; window.fetch = function(u, ...r){ console.log('fetch ' + String(u).slice(-40)); return f.call(this, u, ...r); };
  `});
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  const t0 = Date.now();
  await page.goto(`http://app.localhost:${app.port}/`);
  await page.locator('page-core-login-site ion-input input').waitFor();
  await page.waitForTimeout(1500);
  // Gives lines such as `120-180 main.js`: start, end and last path segment.
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e: any) => `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.name.split('/').pop()}`));
  const ws = await page.evaluate(() => performance.getEntriesByType('measure').length);
  console.log('---', entries.filter(e => !e.includes('chunk')).join('\n'), ws);
  console.log(log.filter(l => !l.startsWith('fetch')).slice(0,60).join('\n'));
  await ctx.close();
  }
  app.server.close();
}
main();
