// Draws Tovo, the chameleon mascot, from one description of simple shapes and writes
// the two looping tutorial animations (Lottie JSON) and the still picture (PNG).
// Run: node scripts/animations/make-mascot.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * Two levels up from this script, so the output paths do not depend on the directory the command
 * is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SIZE = 260;
/**
 * At 30 frames a second, 60 frames give a two-second loop. The key times further down (15, 30, 45,
 * 40, 44, 48) are written out as numbers and must stay below this value and in rising order.
 */
const FRAMES = 60;
const FPS = 30;

const GREEN = '#7CB342';
const GREEN_DARK = '#4A7A29';
const GREEN_LIGHT = '#C5E1A5';
const OUTLINE = '#3B5E22';
const CHEEK = '#F48FB1';
const MOUTH = '#8E244D';

// Shapes from back to front. Ellipses: centre and radii; polygons: points.
const parts = [
  { name: 'tail', kind: 'ring', cx: 62, cy: 168, rx: 30, ry: 30, stroke: GREEN_DARK, width: 16 },
  {
    name: 'tail-join',
    kind: 'polygon',
    points: [
      [84, 150],
      [110, 150],
      [110, 192],
      [84, 198],
    ],
    fill: GREEN_DARK,
  },
  { name: 'back-leg', kind: 'ellipse', cx: 112, cy: 210, rx: 16, ry: 22, fill: GREEN_DARK },
  {
    name: 'body',
    kind: 'ellipse',
    cx: 136,
    cy: 168,
    rx: 72,
    ry: 48,
    fill: GREEN,
    stroke: OUTLINE,
    width: 5,
  },
  { name: 'belly', kind: 'ellipse', cx: 144, cy: 188, rx: 50, ry: 22, fill: GREEN_LIGHT },
  { name: 'front-leg', kind: 'ellipse', cx: 168, cy: 212, rx: 15, ry: 20, fill: GREEN_DARK },
  {
    name: 'crest',
    kind: 'polygon',
    points: [
      [150, 92],
      [170, 56],
      [186, 86],
      [204, 60],
      [214, 94],
    ],
    fill: GREEN_DARK,
  },
  {
    name: 'head',
    kind: 'ellipse',
    cx: 190,
    cy: 124,
    rx: 54,
    ry: 44,
    fill: GREEN,
    stroke: OUTLINE,
    width: 5,
  },
  { name: 'cheek', kind: 'ellipse', cx: 214, cy: 146, rx: 12, ry: 7, fill: CHEEK },
  {
    name: 'eye',
    kind: 'ellipse',
    cx: 196,
    cy: 108,
    rx: 21,
    ry: 21,
    fill: '#FFFFFF',
    stroke: OUTLINE,
    width: 5,
  },
  { name: 'pupil', kind: 'ellipse', cx: 202, cy: 108, rx: 8, ry: 8, fill: '#1B1B1B' },
  { name: 'mouth', kind: 'ellipse', cx: 226, cy: 140, rx: 11, ry: 8, fill: MOUTH },
];

/**
 * Lottie wants colour channels from 0 to 1: '#7CB342' gives 124/255, 179/255 and 66/255, about
 * 0.49, 0.70 and 0.26, plus full alpha. The input must be `#` and six digits, as a three-digit
 * colour would be read as one small number.
 */
const rgba = (hex) => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
};

const fixed = (k) => ({ a: 0, k });
/**
 * Bézier handles for the span up to the next key, one entry per dimension of the value; they make
 * it start and end slowly.
 */
const ease = (n) => ({
  i: { x: Array(n).fill(0.45), y: Array(n).fill(1) },
  o: { x: Array(n).fill(0.55), y: Array(n).fill(0) },
});
// Keyframes [[frame, value], ...]; the last one holds.
const animated = (keys) => ({
  a: 1,
  k: keys.map(([t, s], index) => {
    // Keyframe values must be arrays, so a rotation of -3 becomes [-3].
    const value = Array.isArray(s) ? s : [s];
    return index === keys.length - 1 ? { t, s: value } : { t, s: value, ...ease(value.length) };
  }),
});

/**
 * The geometry goes first because a Lottie fill or stroke paints the shapes listed before it in
 * the group. A 'ring' takes the ellipse branch and looks like a ring only because it has a stroke
 * and no fill.
 */
function shapeItems(part) {
  const items = [];
  if (part.kind === 'polygon') {
    const v = part.points;
    // Zero tangents on each vertex keep the edges straight.
    items.push({
      ty: 'sh',
      nm: `${part.name} path`,
      ks: fixed({ c: true, v, i: v.map(() => [0, 0]), o: v.map(() => [0, 0]) }),
    });
  } else {
    // Drawn around the group's origin so that scaling keeps the centre in place.
    items.push({
      ty: 'el',
      nm: `${part.name} ellipse`,
      p: fixed([0, 0]),
      s: fixed([part.rx * 2, part.ry * 2]),
    });
  }
  if (part.fill)
    items.push({ ty: 'fl', nm: 'fill', c: fixed(rgba(part.fill)), o: fixed(100), r: 1 });
  if (part.stroke) {
    items.push({
      ty: 'st',
      nm: 'stroke',
      c: fixed(rgba(part.stroke)),
      o: fixed(100),
      w: fixed(part.width),
      lc: 2,
      lj: 2,
    });
  }
  return items;
}

/**
 * Scale goes on the inner group, so a part shrinks about its own centre. Rotation and position go
 * on the layer, whose anchor is the canvas centre, so parts given the same motion move as one
 * piece.
 */
function layer(part, index, motion = {}) {
  // Polygon points are already canvas coordinates, so their group stays at the origin; a scale on
  // one would pull it towards the canvas corner.
  const centred = part.kind !== 'polygon';
  const groupTransform = {
    ty: 'tr',
    p: fixed(centred ? [part.cx, part.cy] : [0, 0]),
    a: fixed([0, 0]),
    s: motion.scale ?? fixed([100, 100]),
    r: fixed(0),
    o: fixed(100),
  };
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: part.name,
    sr: 1,
    ks: {
      o: fixed(100),
      r: motion.rotation ?? fixed(0),
      p: motion.position ?? fixed([SIZE / 2, SIZE / 2, 0]),
      a: fixed([SIZE / 2, SIZE / 2, 0]),
      s: fixed([100, 100, 100]),
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm: part.name, it: [...shapeItems(part), groupTransform] }],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function animation(name, motionOf) {
  // Lottie lists the front layer first.
  const layers = parts.map((part, index) => layer(part, index, motionOf(part))).reverse();
  // Reversing leaves the indexes counting down, so they are renumbered: the mouth gets 1 and the
  // tail 12.
  layers.forEach((entry, index) => {
    entry.ind = index + 1;
  });
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

const centre = [SIZE / 2, SIZE / 2, 0];
/**
 * Y grows downwards, so a negative `dy` raises the figure: -4 gives [130, 126, 0].
 */
const lifted = (dy) => [SIZE / 2, SIZE / 2 + dy, 0];
/**
 * These must match the names in `parts`; a head part left out would stay still while the others
 * nod.
 */
const HEAD_PARTS = new Set(['crest', 'head', 'cheek', 'eye', 'pupil', 'mouth']);

// Talking: the mouth opens and closes four times a second and the head nods a little.
const mouthTalk = [];
for (let t = 0; t <= FRAMES; t += 8)
  mouthTalk.push([t, (t / 8) % 2 === 0 ? [100, 30] : [100, 130]]);
// The loop's last key is frame 56 with the mouth open. Replacing it with a closed one at frame 60
// makes the end equal the start, so the repeat does not jump.
mouthTalk[mouthTalk.length - 1] = [FRAMES, [100, 30]];
const talking = animation('Tovo talking', (part) => ({
  scale: part.name === 'mouth' ? animated(mouthTalk) : undefined,
  rotation: HEAD_PARTS.has(part.name)
    ? animated([
        [0, 0],
        [15, -3],
        [30, 0],
        [45, 3],
        [FRAMES, 0],
      ])
    : undefined,
  position: animated([
    [0, centre],
    [15, lifted(-2)],
    [30, centre],
    [45, lifted(-2)],
    [FRAMES, centre],
  ]),
}));

// Idle: a slow breath, one blink, the mouth closed to a small smile.
const idle = animation('Tovo idle', (part) => {
  const motion = {
    position: animated([
      [0, centre],
      [30, lifted(-4)],
      [FRAMES, centre],
    ]),
  };
  // Same scale as the first talking key, so both animations start with the same mouth.
  if (part.name === 'mouth') motion.scale = fixed([100, 30]);
  if (part.name === 'eye' || part.name === 'pupil') {
    // Eye and pupil share a centre height of 108, so squashing each about its own centre closes
    // them onto one line.
    motion.scale = animated([
      [0, [100, 100]],
      [40, [100, 100]],
      [44, [100, 10]],
      [48, [100, 100]],
      [FRAMES, [100, 100]],
    ]);
  }
  return motion;
});

function svg() {
  const shapes = parts.map((part) => {
    // SVG fills with black by default, so the tail needs an explicit `none`.
    const paint = `fill="${part.fill ?? 'none'}"${part.stroke ? ` stroke="${part.stroke}" stroke-width="${part.width}" stroke-linejoin="round"` : ''}`;
    if (part.kind === 'polygon')
      return `<polygon points="${part.points.map((p) => p.join(',')).join(' ')}" ${paint}/>`;
    // The still picture shows the closed, smiling mouth of the idle animation.
    const ry = part.name === 'mouth' ? part.ry * 0.3 : part.ry;
    return `<ellipse cx="${part.cx}" cy="${part.cy}" rx="${part.rx}" ry="${ry}" ${paint}/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${shapes.join('')}</svg>`;
}

const animationsDir = join(root, 'assets', 'animations');
const imagesDir = join(root, 'assets', 'images');
mkdirSync(animationsDir, { recursive: true });
mkdirSync(imagesDir, { recursive: true });
writeFileSync(join(animationsDir, 'tovo-talking.json'), JSON.stringify(talking));
writeFileSync(join(animationsDir, 'tovo-idle.json'), JSON.stringify(idle));
// The drawing is scaled from 260 to 240 pixels. The await holds back the final message until the
// PNG is written; if this step fails, both JSON files are already on disk.
await sharp(Buffer.from(svg())).resize(240, 240).png().toFile(join(imagesDir, 'chameleon.png'));
console.log('Wrote tovo-talking.json, tovo-idle.json and chameleon.png');
