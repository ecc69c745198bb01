// Draws the top pictures of the flowers and splash colour schemes as SVG
// (src/journal/appearance/pictures/). Seeded, so a redraw gives the same files.
import { writeFileSync } from 'node:fs';

/**
 * Relative to the working directory, so the script has to run from the project root, and the
 * folder must already exist.
 */
const OUT = 'src/journal/appearance/pictures';
const W = 400;
const H = 170;

/**
 * Linear congruential generator giving values from 0 up to but not including 1. Its state advances
 * on every call, so adding, dropping or reordering a call changes everything drawn after it.
 */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for any 32-bit state, so plain number arithmetic is exact
    // before `>>> 0` wraps it.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const round = (n) => Math.round(n * 10) / 10;

/** The picture fades into the scheme's background towards its lower edge. */
function frame(defs, body) {
  // The mask is opaque at the top, 0.9 at 35 % of the height and empty from 80 %, so with a height
  // of 170 nothing shows below y = 136. `slice` with `YMin` crops an ill-fitting box from the
  // bottom or the sides, never the top.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMin slice">` +
    '<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="0.35" stop-color="#fff" stop-opacity="0.9"/>' +
    '<stop offset="0.8" stop-color="#fff" stop-opacity="0"/></linearGradient>' +
    `<mask id="m"><rect width="${W}" height="${H}" fill="url(#fade)"/></mask>${defs}</defs>` +
    `<g mask="url(#m)">${body}</g></svg>\n`
  );
}

function flower(rnd, x, y, r, petalColour, heartColour) {
  // Gives 5, 6 or 7 petals, spread evenly around the centre.
  const petals = 5 + Math.floor(rnd() * 3);
  const turn = rnd() * 360;
  let out = `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(turn)})">`;
  for (let i = 0; i < petals; i++) {
    const a = (360 / petals) * i;
    // Each petal runs from just past the centre to 1.13 r: with r = 20, its centre is at -11 and
    // its half-length 11.6. The inner ends overlap under the heart, which is drawn last.
    out += `<ellipse cx="0" cy="${round(-r * 0.55)}" rx="${round(r * 0.34)}" ry="${round(r * 0.58)}" fill="${petalColour}" transform="rotate(${round(a)})"/>`;
  }
  return `${out}<circle r="${round(r * 0.22)}" fill="${heartColour}"/></g>`;
}

function leaf(rnd, x, y, size, colour) {
  const turn = rnd() * 360;
  return (
    `<path d="M0 0 C ${round(size * 0.4)} ${round(-size * 0.3)} ${round(size * 0.9)} ${round(-size * 0.2)} ${round(size)} 0 ` +
    `C ${round(size * 0.9)} ${round(size * 0.2)} ${round(size * 0.4)} ${round(size * 0.3)} 0 0 Z" fill="${colour}" ` +
    `transform="translate(${round(x)} ${round(y)}) rotate(${round(turn)})"/>`
  );
}

function flowers() {
  const rnd = random(7);
  const petals = ['#F4C7CF', '#F7D9C4', '#D9CFF0', '#F2B8C2', '#FBE3B8'];
  const hearts = ['#E8A23A', '#D9822B', '#C96F6F'];
  const leaves = ['#B9D3B0', '#A7C4A0', '#CFE0C3'];
  let body = `<rect width="${W}" height="${H}" fill="#F3F3F4"/>`;
  for (let i = 0; i < 30; i++)
    body += leaf(rnd, rnd() * W, rnd() * 80, 20 + rnd() * 22, leaves[i % leaves.length]);
  // Flowers come after the leaves and so lie on top. The 5 petal and 3 heart colours pair up
  // differently until flower 15 repeats the pair of flower 0.
  for (let i = 0; i < 20; i++) {
    // Drawn before the x position in the call below; swapping the two would move the flowers.
    const y = rnd() * 64 - 6;
    body += flower(rnd, rnd() * W, y, 14 + rnd() * 16, petals[i % petals.length], hearts[i % hearts.length]);
  }
  return frame('', body);
}

function splash() {
  // A generator of its own, so changes to the flowers leave this picture alone.
  const rnd = random(11);
  const colours = ['#8EC5E8', '#F3A6B8', '#A8DCCB', '#F7CE8B', '#B9A8E6'];
  const defs =
    '<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter>';
  let body = `<rect width="${W}" height="${H}" fill="#FFFFFF"/><g filter="url(#soft)">`;
  for (let i = 0; i < 16; i++) {
    const cx = rnd() * W;
    const cy = rnd() * 60;
    const r = 22 + rnd() * 34;
    // An uneven blot: a circle pushed out at a few points.
    let d = '';
    const points = 9;
    for (let p = 0; p <= points; p++) {
      const a = (Math.PI * 2 * p) / points;
      // The radius varies from 0.75 to 1.2 times r, which makes the outline uneven.
      const rr = r * (0.75 + rnd() * 0.45);
      const x = round(cx + Math.cos(a) * rr);
      const y = round(cy + Math.sin(a) * rr);
      d += p === 0 ? `M${x} ${y}` : ` L${x} ${y}`;
    }
    // Rounding to one decimal leaves three possible opacities: 0.4, 0.5 and 0.6.
    body += `<path d="${d} Z" fill="${colours[i % colours.length]}" fill-opacity="${round(0.35 + rnd() * 0.3)}"/>`;
  }
  body += '</g>';
  // These dots come after the blurred group is closed, so they stay sharp on top of the blots.
  for (let i = 0; i < 40; i++)
    body += `<circle cx="${round(rnd() * W)}" cy="${round(rnd() * 90)}" r="${round(1 + rnd() * 4)}" fill="${colours[i % colours.length]}" fill-opacity="0.6"/>`;
  return frame(defs, body);
}

writeFileSync(`${OUT}/flowers.svg`, flowers());
writeFileSync(`${OUT}/splash.svg`, splash());
console.log('drew', `${OUT}/flowers.svg`, `${OUT}/splash.svg`);
