// Lighthouse's performance category with its mobile defaults (a mid-range phone: simulated
// slow 4G and ×4 CPU), a few runs on fresh profiles; the median run by score is printed.
import { createRequire } from 'node:module';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { atLeast, median } from './bench-goals.mjs';
import { ensureChromium } from './chromium.mjs';

/**
 * JSON is loaded through require, which needs no import attribute in an ES module.
 */
const { version } = createRequire(import.meta.url)('lighthouse/package.json');

const ROUNDS = 5;
const SCORE_GOAL = 90;
/**
 * The optional call covers platforms without getuid, such as Windows, where the sandbox stays on.
 */
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium's sandbox refuses to start as root
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
/**
 * Audit id, printed label and unit; an empty unit prints a bare number with three decimals.
 */
const METRICS = [
  ['first-contentful-paint', 'FCP', 's'],
  ['largest-contentful-paint', 'LCP', 's'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['speed-index', 'SI', 's'],
  ['cumulative-layout-shift', 'CLS', ''],
];

/**
 * Every run launches its own browser with a temporary profile, so no cache carries over, and the
 * finally block ends it even when the audit throws.
 */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: ensureChromium(),
    chromeFlags: CHROME_FLAGS,
    logLevel: 'silent',
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    // Lighthouse can return a report for a page it failed to load; its null score would otherwise
    // round to 0 and enter the median.
    if (lhr.runtimeError)
      throw new Error(`audit failed: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      metrics: Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id].numericValue])),
      benchmarkIndex: lhr.environment.benchmarkIndex,
      warnings: lhr.runWarnings,
    };
  } finally {
    chrome.kill();
  }
}

export async function benchLighthouse(url) {
  const runs = [];
  // One run at a time, so that audits do not compete for the CPU.
  for (let round = 0; round < ROUNDS; round++) runs.push(await audit(url));
  return runs;
}

function metric(value, unit) {
  if (unit === 's') return `${(value / 1000).toFixed(1)} s`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return value.toFixed(3);
}

export function printLighthouse(runs) {
  const scores = runs.map((r) => r.score);
  // The median is always one of the scores, so a run is found; 86, 88, 90, 91 and 93 pick the run
  // with 90. All metrics printed come from that run, the first one if scores tie.
  const run = runs.find((r) => r.score === median(scores));
  console.log(`Lighthouse ${version}, mobile defaults (simulated slow 4G, CPU ×4), ${runs.length} runs:`);
  console.log(
    `  performance score: ${run.score} (runs: ${scores.join(', ')}) ${atLeast('Lighthouse mobile performance score', run.score, SCORE_GOAL)}`,
  );
  console.log(
    `  ${METRICS.map(([id, name, unit]) => `${name} ${metric(run.metrics[id], unit)}`).join(', ')}`,
  );
  console.log(`  (this machine's benchmark index: ${run.benchmarkIndex.toFixed(0)})`);
  for (const warning of new Set(runs.flatMap((r) => r.warnings))) console.log(`  warning: ${warning}`);
}
