/*
 * Takes one screenshot of the app served on local port 8765; the arguments give the query, output
 * file, width, height, wait in milliseconds and, when not empty, dark mode.
 */
import { chromium } from 'playwright-core';
const [,, query, out, w='390', h='844', wait='2500', dark=''] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const c = await b.newContext({ viewport: { width: +w, height: +h }, hasTouch: true, colorScheme: dark ? 'dark' : 'light' });
const p = await c.newPage();
await p.goto(`http://127.0.0.1:8765/?${query}`);
await p.waitForTimeout(+wait);
await p.screenshot({ path: out });
await b.close();
