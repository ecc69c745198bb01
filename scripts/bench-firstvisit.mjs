// A first visit over a slow 4G link (1.6 Mbit/s down, 750 kbit/s up, 150 ms latency) with an
// empty cache and no offline worker: the time to the onboarding on screen, the bytes moved before
// it (what the network carried, compressed, headers included), and every text answer of the visit
// sent without compression.
import { atMost, check, median, medianOf } from './bench-goals.mjs';
import { serviceModule } from './bench-service.mjs';

const ROUNDS = 3;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const KIB = 1024;
const BYTES_GOAL_KIB = 450;
const TEXT_TYPES = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/;

/** Runs in the page from its first moment: notes the frame after the onboarding is on screen. */
function watchOnboarding() {
  const seen = () => {
    const box = document.querySelector('.story-popup.modal-in')?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
      requestAnimationFrame(() => (window.__onboardingShown = performance.now()));
      return;
    }
    requestAnimationFrame(seen);
  };
  requestAnimationFrame(seen);
}

const header = (headers, name) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';

function kindOf(url, type) {
  const path = new URL(url).pathname;
  if (/\.js$/.test(path)) return 'scripts';
  if (/\.css$/.test(path)) return 'styles';
  if (/\.woff2?$/.test(path)) return 'fonts';
  if (path.startsWith('/api/')) return 'service';
  if (/\.json$/.test(path)) return 'content';
  if (type.startsWith('image/')) return 'pictures';
  return 'page and manifest';
}

async function visit(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(watchOnboarding);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  /** By request id: what the answer was and, once it has all arrived, when and how many bytes. */
  const answers = new Map();
  let navigationStart;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && navigationStart === undefined) navigationStart = e.timestamp;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    answers.set(requestId, {
      url: response.url,
      status: response.status,
      type: response.mimeType,
      encoding: header(response.headers, 'content-encoding'),
      size: Number(header(response.headers, 'content-length')),
    });
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const answer = answers.get(requestId);
    if (answer) Object.assign(answer, { done: timestamp, bytes: encodedDataLength });
  });

  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__onboardingShown !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  const shownMs = await page.evaluate(() => window.__onboardingShown);
  // What the start fetches after the onboarding shows counts for the compression list too.
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {});
  await context.close();

  // The network clock counts seconds from its own origin: the page's navigation request marks 0.
  const shownAt = navigationStart + shownMs / 1000;
  const fetched = [...answers.values()].filter((a) => a.url.startsWith('http'));
  const before = fetched.filter((a) => a.done !== undefined && a.done <= shownAt);
  const kinds = {};
  for (const a of before) kinds[kindOf(a.url, a.type)] = (kinds[kindOf(a.url, a.type)] ?? 0) + a.bytes;
  const uncompressed = fetched
    .filter((a) => a.status === 200 && TEXT_TYPES.test(a.type) && !a.encoding)
    .map((a) => ({ path: new URL(a.url).pathname, type: a.type, size: a.size }));
  return {
    shownMs,
    bytes: before.reduce((sum, a) => sum + a.bytes, 0),
    answers: before.length,
    kinds,
    uncompressed,
  };
}

export async function benchFirstVisit(browser, url) {
  const visits = [];
  for (let round = 0; round < ROUNDS; round++) visits.push(await visit(browser, url));
  // The service sends its smaller JSON answers as they are, on purpose: those do not count.
  const { MIN_COMPRESSED_JSON } = await serviceModule('contentEncoding.js');
  const seen = new Map(visits.flatMap((v) => v.uncompressed).map((a) => [a.path, a]));
  const uncompressed = [...seen.values()].map((a) => ({
    ...a,
    small: a.path.startsWith('/api/') && a.size < MIN_COMPRESSED_JSON,
  }));
  return { visits, uncompressed, smallJson: MIN_COMPRESSED_JSON };
}

export function printFirstVisit({ visits, uncompressed, smallJson }) {
  const kib = (bytes) => `${(bytes / KIB).toFixed(0)} KiB`;
  const bytes = visits.map((v) => v.bytes / KIB);
  const middle = visits.find((v) => v.bytes / KIB === median(bytes));
  console.log(
    'first visit over slow 4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms), empty cache, no offline worker:',
  );
  console.log(`  navigation to the onboarding on screen: ${medianOf(visits.map((v) => v.shownMs))})`);
  console.log(
    `  moved before it: ${medianOf(bytes, ' KiB')}) ${atMost('bytes before the onboarding', median(bytes), BYTES_GOAL_KIB, ' KiB')}`,
  );
  console.log(
    `    ${middle.answers} answers: ${Object.entries(middle.kinds)
      .sort(([, a], [, b]) => b - a)
      .map(([kind, n]) => `${kind} ${kib(n)}`)
      .join(', ')}`,
  );
  const counted = uncompressed.filter((a) => !a.small);
  console.log(
    `  text answers of the visit sent uncompressed: ${counted.length} ` +
      check('every text answer compressed', counted.length === 0, 'none'),
  );
  for (const a of uncompressed) {
    const why = a.small ? `; the service sends JSON under ${smallJson} bytes as it is` : '';
    console.log(`    ${a.path} (${a.type}, ${a.size} bytes${why})`);
  }
}
