// Draws the pictures of the team structure and membership level screens (level badges, price card, promise
// icons, diamonds, the star field) as SVG and rasterises them with the system Chromium, at three times
// their design size. Run `node scripts/draw-level-pictures.mjs` and then `npm run gen:assets` after changing
// it; the pictures are committed, so this is only needed when the artwork changes.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, so the output folder does not depend on the directory it
 * is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'assets', 'images');

/** Colours of the level badges: four tiers of three levels (bronze, silver, gold, violet). */
const tiers = [
  ['#F6B27A', '#C8682C', '#FFE2C4'],
  ['#C9D3E6', '#7C8AA8', '#F1F5FF'],
  ['#FFD36B', '#E08A00', '#FFF2C2'],
  ['#C49BFF', '#6A3FD8', '#EFE3FF'],
];

/** A cut gem seen from the front, in a box of 100 × 90. */
function gem(id, light, dark, shine) {
  // Returns a fragment without an svg element, so the caller places and scales it. The gradient's
  // id is the caller's prefix plus "a", for example "ga"; it must differ from the other ids in the
  // same picture, or the fill may pick up the wrong gradient.
  return `
    <defs>
      <linearGradient id="${id}a" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${shine}"/><stop offset="0.45" stop-color="${light}"/>
        <stop offset="1" stop-color="${dark}"/>
      </linearGradient>
    </defs>
    <path d="M22 6 H78 L98 30 L50 88 L2 30 Z" fill="url(#${id}a)"/>
    <path d="M22 6 L36 30 L50 6 L64 30 L78 6" fill="none" stroke="${shine}" stroke-opacity="0.7" stroke-width="2"/>
    <path d="M2 30 H98 M36 30 L50 88 L64 30" fill="none" stroke="${shine}" stroke-opacity="0.55" stroke-width="2"/>
    <path d="M28 12 L36 26" stroke="white" stroke-opacity="0.8" stroke-width="4" stroke-linecap="round"/>`;
}

/**
 * Maps a level from 1 to 12 to a tier and a star count: level 8 gives floor(7 / 3) = 2, the gold
 * tier, and 7 % 3 + 1 = 2 stars. Level 13 would index past the last tier and throw on
 * destructuring, so more levels need another row in tiers.
 */
function badge(level, big) {
  const [light, dark, shine] = tiers[Math.floor((level - 1) / 3)];
  const stars = ((level - 1) % 3) + 1;
  const starRow = Array.from({ length: stars }, (_, i) => {
    // Centres the row on x = 100 with 26 units between stars: two stars sit at 87 and 113, three
    // at 74, 100 and 126.
    const x = 100 + (i - (stars - 1) / 2) * 26;
    return `<path transform="translate(${x} 168) scale(0.9)" d="M0 -10 L2.9 -3.1 L10 -3.1 L4.3 1.3 L6.5 8.5 L0 4.2 L-6.5 8.5 L-4.3 1.3 L-10 -3.1 L-2.9 -3.1 Z" fill="${shine}"/>`;
  }).join('');
  // Spokes for the big badge, 30 degrees apart. They run from the centre to radius 96 but are
  // painted before the ring of radius 80, so just their outer 16 units show.
  const rays = big
    ? Array.from({ length: 12 }, (_, i) => {
        const a = (i * Math.PI) / 6;
        const x = 100 + Math.cos(a) * 96;
        const y = 100 + Math.sin(a) * 96;
        return `<line x1="100" y1="100" x2="${x.toFixed(1)}" y2="${y.toFixed(1)}" stroke="${light}" stroke-opacity="0.18" stroke-width="10"/>`;
      }).join('')
    : '';
  // Later elements cover earlier ones, so the order is rays, ring, disc, gem, label, stars. The
  // disc's radius is 10 less than the ring's, which leaves the rim visible. The gem's box, scaled
  // to 84 wide and moved to x = 58, spans 58 to 142 and so is centred on 100.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
    <defs>
      <radialGradient id="bg" cx="0.5" cy="0.4" r="0.6">
        <stop offset="0" stop-color="${shine}"/><stop offset="1" stop-color="${light}"/>
      </radialGradient>
      <linearGradient id="ring" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${shine}"/><stop offset="1" stop-color="${dark}"/>
      </linearGradient>
    </defs>
    ${rays}
    <circle cx="100" cy="100" r="80" fill="url(#ring)"/>
    <circle cx="100" cy="100" r="70" fill="url(#bg)"/>
    <g transform="translate(58 44) scale(0.84)">${gem('g', light, dark, shine)}</g>
    <text x="100" y="146" text-anchor="middle" font-family="Noto Sans, sans-serif" font-weight="900"
      font-size="34" fill="${dark}" stroke="white" stroke-width="1.5">V${level}</text>
    ${starRow}
  </svg>`;
}

/**
 * The clip path repeats the card's rectangle, and the two must change together: the circles reach
 * past the card (the first to x = 400, the card ends at 369) and would otherwise paint into the
 * transparent margin.
 */
function detCard() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 130">
    <defs>
      <linearGradient id="c" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FF9A5A"/><stop offset="1" stop-color="#E2541B"/>
      </linearGradient>
      <clipPath id="k"><rect x="6" y="8" width="363" height="114" rx="14"/></clipPath>
    </defs>
    <rect x="6" y="8" width="363" height="114" rx="14" fill="url(#c)"/>
    <g clip-path="url(#k)" fill="white">
      <circle cx="330" cy="20" r="70" fill-opacity="0.10"/>
      <circle cx="300" cy="118" r="46" fill-opacity="0.08"/>
      <circle cx="40" cy="130" r="30" fill-opacity="0.07"/>
      <g transform="translate(262 34) scale(0.72)" fill-opacity="0.35">
        <path d="M22 6 H78 L98 30 L50 88 L2 30 Z"/>
      </g>
    </g>
  </svg>`;
}

/**
 * Each key becomes part of a file name in pictures, so renaming one renames its PNG. The values
 * are bodies for a 100 × 100 box, and pictures adds the svg element around them. The star in the
 * last one reaches 10 units up but 8.5 down, so its origin sits at y = 52 to look centred: it
 * spans 26 to about 74.
 */
const promiseIcons = {
  zhengping: `<path d="M50 10 L84 22 V48 C84 70 68 84 50 92 C32 84 16 70 16 48 V22 Z" fill="#F37135"/>
    <path d="M34 50 L46 62 L68 38" fill="none" stroke="white" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  shouhou: `<circle cx="50" cy="50" r="40" fill="#F37135"/>
    <path d="M28 54 V48 A22 22 0 0 1 72 48 V54" fill="none" stroke="white" stroke-width="6"/>
    <rect x="22" y="50" width="12" height="20" rx="5" fill="white"/><rect x="66" y="50" width="12" height="20" rx="5" fill="white"/>`,
  jisu: `<circle cx="50" cy="50" r="40" fill="#F37135"/>
    <path d="M56 18 L30 56 H48 L42 84 L70 42 H52 Z" fill="white"/>`,
  tese: `<circle cx="50" cy="50" r="40" fill="#F37135"/>
    <path transform="translate(50 52) scale(2.6)" d="M0 -10 L2.9 -3.1 L10 -3.1 L4.3 1.3 L6.5 8.5 L0 4.2 L-6.5 8.5 L-4.3 1.3 L-10 -3.1 L-2.9 -3.1 Z" fill="white"/>`,
};

/**
 * Stars and sparkles draw from one sequence, so an extra rnd() call, or a different number of
 * stars, moves everything that is drawn after it.
 */
function starField() {
  // A fixed pseudo-random sequence, so the picture is the same on every run.
  let seed = 7;
  // Each call stores the next seed and returns it scaled to between 0 and 1: 7 becomes 117649,
  // which gives about 0.00005. The product stays below 2^53, so the arithmetic is exact. The start
  // value must not be 0, since the sequence would then stay at 0.
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const stars = Array.from({ length: 220 }, () => {
    // The first draw picks the size class and the second the radius: about nine in ten stars get
    // 0.6 to 1.8, the rest 1.8 to 3.4.
    const r = rnd() < 0.9 ? 0.6 + rnd() * 1.2 : 1.8 + rnd() * 1.6;
    return `<circle cx="${(rnd() * 750).toFixed(1)}" cy="${(rnd() * 828).toFixed(1)}" r="${r.toFixed(2)}" fill="white" fill-opacity="${(0.35 + rnd() * 0.65).toFixed(2)}"/>`;
  }).join('');
  const sparkles = Array.from({ length: 9 }, () => {
    const x = rnd() * 750;
    const y = rnd() * 828;
    const s = 6 + rnd() * 8;
    // Eight points alternate between tips at distance s and notches at s / 5 on both axes, which
    // makes a four-pointed star. With s = 10 the first tip is (0, -10) and the next notch (2, -2).
    return `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)})" d="M0 ${-s} L${s / 5} ${-s / 5} L${s} 0 L${s / 5} ${s / 5} L0 ${s} L${-s / 5} ${s / 5} L${-s} 0 L${-s / 5} ${-s / 5} Z" fill="white" fill-opacity="0.85"/>`;
  }).join('');
  // The opaque sky goes first; the two glows fade to zero opacity, so they tint it without an
  // edge. The view box equals the output size in pictures, so one unit here is one pixel.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 828">
    <defs>
      <radialGradient id="n1" cx="0.3" cy="0.35" r="0.5">
        <stop offset="0" stop-color="#6B3FA8" stop-opacity="0.55"/><stop offset="1" stop-color="#1F1923" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="n2" cx="0.75" cy="0.6" r="0.45">
        <stop offset="0" stop-color="#F37135" stop-opacity="0.28"/><stop offset="1" stop-color="#1F1923" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#1F1923"/><stop offset="0.5" stop-color="#2A2140"/><stop offset="1" stop-color="#1F1923"/>
      </linearGradient>
    </defs>
    <rect width="750" height="828" fill="url(#sky)"/>
    <rect width="750" height="828" fill="url(#n1)"/>
    <rect width="750" height="828" fill="url(#n2)"/>
    <g fill="none" stroke="#BDB2E5" stroke-opacity="0.16" stroke-width="2">
      <ellipse cx="375" cy="430" rx="330" ry="120"/>
      <ellipse cx="375" cy="430" rx="250" ry="84"/>
    </g>
    ${stars}${sparkles}
  </svg>`;
}

/**
 * The halo reaches zero opacity at the circle's rim, so no outline shows against the screen behind
 * it. The gem's 100 × 90 box shrinks to 68 × 61.2 and, moved by (16, 20), sits about the middle.
 */
function floatDiamond() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <defs>
      <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#FFD36B" stop-opacity="0.55"/><stop offset="1" stop-color="#FFD36B" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <circle cx="50" cy="50" r="50" fill="url(#halo)"/>
    <g transform="translate(16 20) scale(0.68)">${gem('f', '#6FE3FF', '#3A5BF0', '#E6FBFF')}</g>
  </svg>`;
}

/**
 * The letter is a single open stroke: up the stem from (38, 74), around the bowl, and back to the
 * stem at y = 60.
 */
function mainLogo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <defs>
      <linearGradient id="l" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F6B548"/><stop offset="1" stop-color="#F37135"/>
      </linearGradient>
    </defs>
    <circle cx="50" cy="50" r="46" fill="url(#l)"/>
    <circle cx="50" cy="50" r="38" fill="none" stroke="white" stroke-opacity="0.5" stroke-width="3"/>
    <path d="M38 74 V28 H54 C66 28 72 35 72 44 C72 53 66 60 54 60 H38" fill="none" stroke="white"
      stroke-width="9" stroke-linejoin="round" stroke-linecap="round"/>
  </svg>`;
}

/**
 * Each row holds the path under assets/images, the width and height of the PNG in pixels, and the
 * SVG text. The size is independent of the view box, because the loop below sets it on the svg
 * element.
 */
const pictures = [
  [
    'ic/ic_diamond.png',
    75,
    67,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 90">${gem('d', '#6FE3FF', '#3A5BF0', '#E6FBFF')}</svg>`,
  ],
  [
    'ic/ic_arrow_down.png',
    30,
    18,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 18"><path d="M4 4 L15 14 L26 4" fill="none" stroke="white" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ],
  [
    'ic/ic_yuan_li.png',
    75,
    75,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <defs><linearGradient id="y" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F6B548"/><stop offset="1" stop-color="#F37135"/></linearGradient></defs>
    <circle cx="50" cy="50" r="46" fill="url(#y)"/>
    <circle cx="50" cy="38" r="13" fill="white"/><path d="M24 78 C26 60 38 54 50 54 C62 54 74 60 76 78 Z" fill="white"/>
    <circle cx="26" cy="44" r="8" fill="white" fill-opacity="0.7"/><circle cx="74" cy="44" r="8" fill="white" fill-opacity="0.7"/></svg>`,
  ],
  ['ic/bg_star.png', 750, 828, starField()],
  ['ic/ic_float_diamond.png', 120, 120, floatDiamond()],
  ['ic/bubble_main_logo.png', 135, 135, mainLogo()],
  ['upgrade/ic_upgrade_det_card.png', 1125, 390, detCard()],
  ...Object.entries(promiseIcons).map(([name, body]) => [
    `upgrade/ic_upgrade_det_${name}.png`,
    105,
    105,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`,
  ]),
  ...Array.from({ length: 12 }, (_, i) => [
    `upgrade/ic_upgrade_mini_${i + 1}.png`,
    228,
    228,
    badge(i + 1, false),
  ]),
  ...Array.from({ length: 12 }, (_, i) => [
    `upgrade/ic_upgrade_big_${i + 1}.png`,
    420,
    420,
    badge(i + 1, true),
  ]),
];

/** The small diamond of the member card's level badge stays a vector picture. */
const teamDiamond = `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="11" viewBox="0 0 100 90"><path d="M22 6 H78 L98 30 L50 88 L2 30 Z" fill="#FFFFFF"/><path d="M2 30 H98 M36 30 L50 88 L64 30 M22 6 L36 30 L50 6 L64 30 L78 6" fill="none" stroke="#F37135" stroke-width="5" stroke-linejoin="round"/></svg>`;

function chromiumPath() {
  // A path set here is used as it is, without a check that it exists; an empty one falls through
  // to the search.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // When neither command is found the shell exits with an error and execSync throws, so the script
  // stops before drawing. The trim removes the newline that would otherwise end up in the path.
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/**
 * playwright-core brings no browser of its own, hence the explicit path. The launch stands before
 * the try because a failed launch leaves nothing to close.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  // With a scale factor of 1 a CSS pixel is an image pixel, so a 228 × 228 row gives a PNG of that
  // size. The page is shared, so the pictures have to be drawn one after another.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, w, h, svg] of pictures) {
    await page.setViewportSize({ width: w, height: h });
    // Just the first "<svg " is replaced, so each SVG text must begin with that tag. Without
    // preserveAspectRatio="none" a ratio that differs slightly would leave an empty strip: the
    // diamond goes from 100 × 90 to 75 × 67, scaled by 0.75 across and about 0.744 down. New
    // content replaces the old document, so ids may repeat between pictures.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        svg.replace('<svg ', `<svg width="${w}" height="${h}" preserveAspectRatio="none" `) +
        `</body></html>`,
    );
    const file = path.join(images, name);
    mkdirSync(path.dirname(file), { recursive: true });
    // omitBackground drops the browser's white page colour, which would otherwise fill the
    // transparent parts of the PNG.
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  }
} finally {
  // Runs after a failure too, so no browser process is left behind. The error still ends the
  // script, and PNGs already written stay on disk.
  await browser.close();
}
// The loop creates just the folders named in its rows, and none of them is "mine".
mkdirSync(path.join(images, 'mine'), { recursive: true });
writeFileSync(path.join(images, 'mine', 'ic_team_diamond.svg'), teamDiamond + '\n');
// The extra one is the SVG, which is not a row of pictures: 35 rows and this file make 36.
console.log(`drew ${pictures.length + 1} pictures`);
