// Renders the launcher icons, the splash image and the web icons from the studio's mark and
// palette, the same way the congratulation image is made: drawn in a page, shot with Chromium.
// Run after changing the mark or the colours: node assets/artwork/brand.mjs
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, '..', 'app');

// The theme's accent and its gradient (app/theme/Colors.ts).
const ACCENT = '#ec407a';
const GRADIENT_BEGIN = '#ef5350';

/** The mark of the logo: a ring with a dot inside and a small notch at its upper right. */
function mark(size, colour, notch) {
  const c = size / 2;
  const ring = size * 0.36;
  const a = (-55 * Math.PI) / 180;
  const nx = c + ring * Math.cos(a);
  const ny = c + ring * Math.sin(a);
  return `
    <circle cx="${c}" cy="${c}" r="${ring}" fill="none" stroke="${colour}" stroke-width="${size * 0.11}"/>
    <circle cx="${c}" cy="${c}" r="${size * 0.15}" fill="${colour}"/>
    <circle cx="${nx}" cy="${ny}" r="${size * 0.075}" fill="${notch}"/>`;
}

const gradient = `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${GRADIENT_BEGIN}"/>
      <stop offset="1" stop-color="${ACCENT}"/>
    </linearGradient>
  </defs>`;

/** A square picture: optional gradient ground, the mark scaled to `share` of the side. */
function square(side, { ground, share, colour, notch }) {
  const m = side * share;
  const offset = (side - m) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">${gradient}
    ${ground ? `<rect width="${side}" height="${side}" fill="url(#g)"/>` : ''}
    <g transform="translate(${offset} ${offset})">${mark(m, colour, notch)}</g></svg>`;
}

/**
 * The splash: the mark in the accent gradient over the wordmark, on a transparent ground. Android
 * 12 and later show the splash picture inside a circle of two thirds of its side, so both stay
 * within that circle.
 */
function splash(side) {
  const m = side * 0.26;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">${gradient}
    <g transform="translate(${(side - m) / 2} ${side * 0.27})">${mark(m, 'url(#g)', '#ffffff')}</g>
    <text x="${side / 2}" y="${side * 0.66}" text-anchor="middle" fill="url(#g)"
      font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${side * 0.1}">lumetta</text>
  </svg>`;
}

const pictures = [
  // iOS and the store listing: opaque, the system rounds the corners.
  ['icon.png', 1024, square(1024, { ground: true, share: 0.62, colour: '#fff', notch: ACCENT })],
  // Android's adaptive icon: the mark inside the safe zone; the ground is a separate layer.
  ['adaptive-icon.png', 1024, square(1024, { share: 0.44, colour: '#fff', notch: ACCENT })],
  ['adaptive-ground.png', 1024, square(1024, { ground: true, share: 0, colour: 'none' })],
  // Themed icons (Android 13): the system tints a single-colour shape.
  ['monochrome-icon.png', 1024, square(1024, { share: 0.44, colour: '#fff', notch: 'none' })],
  ['splash.png', 1024, splash(1024)],
  // The web: favicon, home-screen icons of the manifest (one maskable, with a wide margin).
  ['favicon.png', 48, square(48, { ground: true, share: 0.7, colour: '#fff', notch: ACCENT })],
  ['icon-192.png', 192, square(192, { ground: true, share: 0.62, colour: '#fff', notch: ACCENT })],
  ['icon-512.png', 512, square(512, { ground: true, share: 0.62, colour: '#fff', notch: ACCENT })],
  [
    'icon-maskable-512.png',
    512,
    square(512, { ground: true, share: 0.44, colour: '#fff', notch: ACCENT }),
  ],
];

const webOnly = new Set(['favicon.png', 'icon-192.png', 'icon-512.png', 'icon-maskable-512.png']);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
});
try {
  for (const [name, side, svg] of pictures) {
    const page = await browser.newPage({ viewport: { width: side, height: side } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const target = webOnly.has(name)
      ? path.join(here, '..', '..', 'public', name)
      : path.join(out, name);
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
