// Finds the Chromium that browser tests drive: CHROMIUM_PATH, else `chromium` on PATH.
// On a fresh machine, when running as root with apt-get, installs Debian's package; the same for
// poppler's tools, which the PDF export's browser test needs.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : '';
  return onPath('chromium') || onPath('chromium-browser');
}

/** Installs a Debian package when running as root with apt-get; says whether it tried. */
function aptInstall(pkg, what) {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log(`${what} missing: installing Debian's ${pkg} package`);
  execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-q', pkg], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return true;
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (aptInstall('chromium', 'Chromium is')) {
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'Browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

/** The PDF export's browser test reads the PDF with poppler's tools (pdfinfo, pdftotext, pdftoppm). */
export function ensurePoppler() {
  if (onPath('pdfinfo')) return;
  if (aptInstall('poppler-utils', "Poppler's tools are") && onPath('pdfinfo')) return;
  console.error('Browser tests need poppler-utils (Debian: sudo apt-get install poppler-utils).');
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
