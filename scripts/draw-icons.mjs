#!/usr/bin/env node
// Draws the app icon, the Android adaptive-icon foreground, the splash logo and the favicon from
// one SVG: two playful cards, the front one carrying a "Q", on the app's yellow.
// Run `node scripts/draw-icons.mjs` after changing the drawing; the PNGs are committed.
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets/images');

const YELLOW = '#F6C847';
const INK = '#2D2D2D';
const PURPLE = '#6C5CE7';
const PINK = '#FD79A8';
const TEAL = '#00CEC9';

// The logo, drawn in a 1024 square around its centre (512, 512), about 640 units across.
function logo() {
  return `
  <g stroke="${INK}" stroke-width="22" stroke-linejoin="round">
    <g transform="rotate(-14 512 540)">
      <rect x="262" y="250" width="360" height="480" rx="56" fill="${TEAL}"/>
      <circle cx="352" cy="340" r="26" fill="#FFFFFF" stroke="none"/>
    </g>
    <g transform="rotate(9 512 540)">
      <rect x="410" y="270" width="360" height="480" rx="56" fill="#FFFFFF"/>
      <rect x="438" y="298" width="304" height="424" rx="36" fill="none" stroke="${YELLOW}" stroke-width="14"/>
      <circle cx="590" cy="500" r="104" fill="none" stroke="${PURPLE}" stroke-width="52"/>
      <path d="M 628 548 L 700 626" stroke="${PURPLE}" stroke-width="56" stroke-linecap="round"/>
    </g>
  </g>
  <g fill="${PINK}" stroke="${INK}" stroke-width="12" stroke-linejoin="round">
    <path d="M 800 250 l 18 44 44 18 -44 18 -18 44 -18 -44 -44 -18 44 -18 z"/>
  </g>
  <g fill="#FFFFFF" stroke="${INK}" stroke-width="10" stroke-linejoin="round">
    <path d="M 230 760 l 12 30 30 12 -30 12 -12 30 -12 -30 -30 -12 30 -12 z"/>
  </g>`;
}

function svg({ background, scale = 1 }) {
  const bg = background ? `<rect width="1024" height="1024" fill="${background}"/>` : '';
  const t = `translate(512 512) scale(${scale}) translate(-512 -512)`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${bg}<g transform="${t}">${logo()}</g></svg>`,
  );
}

async function write(name, image, size) {
  await sharp(image)
    .resize(size, size)
    .png({ compressionLevel: 9, palette: size <= 64 })
    .toFile(join(out, name));
  console.log(`assets/images/${name} (${size}x${size})`);
}

mkdirSync(out, { recursive: true });
await write('icon.png', svg({ background: YELLOW, scale: 0.95 }), 1024);
// Android masks the foreground to the central two thirds: keep the logo inside it.
await write('adaptive-icon.png', svg({ background: null, scale: 0.68 }), 1024);
await write('splash-icon.png', svg({ background: null, scale: 1 }), 1024);
await write('favicon.png', svg({ background: YELLOW, scale: 1.1 }), 48);
