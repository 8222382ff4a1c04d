// Writes the two looping animations of the home screen's preview area (Lottie JSON):
//   home-scene.json  the backdrop: a sky of picture cards drifting in pairs around a soft glow,
//                    with twinkling stars and rising bubbles;
//   home-pair.json   the foreground: two matching cards swing together, snap into a pair with
//                    a burst and a heart, and drift apart again.
// Both are 1024 x 512 at 60 frames per second and loop over frames 0 to 300: every keyframed
// value ends where it started, and a layer that does not live for the whole loop fades in and
// out inside it, so the last frame equals the first.
// Run: node scripts/animations/make-home-preview.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const W = 1024;
const H = 512;
const FPS = 60;
const FRAMES = 300;
const VERSION = '5.12.1';

// The pair colours of the game, so the preview's cards look like the ones on the table.
const PAIR_COLORS = ['#1E88E5', '#E53935', '#43A047', '#8E24AA', '#FB8C00'];
const CARD_FACE = '#FFFFFF';
const CARD_EDGE = '#DFBB24';
const STAR = '#FFFFFF';
const GLOW = '#FFF8D6';

// A small seeded generator: running the script again writes the same files.
let seed = 20261230;
const random = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};
const between = (low, high) => low + random() * (high - low);

const rgba = (hex) => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
};

const fixed = (k) => ({ a: 0, k });
// Ease in and out on every keyframe (a smooth stop at each key).
const ease = (n) => ({
  o: { x: Array(n).fill(0.42), y: Array(n).fill(0) },
  i: { x: Array(n).fill(0.58), y: Array(n).fill(1) },
});
// Keyframes [[frame, value], ...]; the last one only holds.
const animated = (keys) => ({
  a: 1,
  k: keys.map(([t, s], index) => {
    const value = Array.isArray(s) ? s : [s];
    const easing = typeof value[0] === 'object' ? ease(1) : ease(value.length);
    return index === keys.length - 1 ? { t, s: value } : { t, s: value, ...easing };
  }),
});
// A value that goes out and back `times` times over the loop, so it always ends where it began.
const swing = (from, to, times = 1, offset = 0) => {
  const keys = [];
  const step = FRAMES / (times * 2);
  for (let n = 0; n <= times * 2; n += 1) keys.push([n * step, n % 2 === 0 ? from : to]);
  if (offset === 0) return animated(keys);
  // Shift the cycle in time and wrap it, so that neighbours do not move in step.
  const shifted = keys
    .slice(0, -1)
    .map(([t, value]) => [(t + offset) % FRAMES, value])
    .sort((a, b) => a[0] - b[0]);
  const startValue = valueAt(keys, (FRAMES - offset) % FRAMES);
  return animated([[0, startValue], ...shifted.filter(([t]) => t > 0), [FRAMES, startValue]]);
};
// The value of an eased cycle at a frame that lies on its keys or halfway between two.
function valueAt(keys, frame) {
  const exact = keys.find(([t]) => t === frame);
  if (exact) return exact[1];
  const after = keys.findIndex(([t]) => t > frame);
  const [t0, a] = keys[after - 1];
  const [t1, b] = keys[after];
  const u = (frame - t0) / (t1 - t0);
  const smooth = u * u * (3 - 2 * u);
  const mix = (x, y) => x + (y - x) * smooth;
  return Array.isArray(a) ? a.map((x, i) => mix(x, b[i])) : mix(a, b);
}

const fill = (hex, opacity = 100) => ({
  ty: 'fl',
  nm: 'fill',
  c: fixed(rgba(hex)),
  o: fixed(opacity),
  r: 1,
  bm: 0,
});
const stroke = (hex, width) => ({
  ty: 'st',
  nm: 'outline',
  c: fixed(rgba(hex)),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
  bm: 0,
});
// A radial gradient from `inner` at the centre to `outer` at `radius`, with its own opacities.
const radial = (radius, stops) => ({
  ty: 'gf',
  nm: 'radial fill',
  o: fixed(100),
  r: 1,
  bm: 0,
  t: 2,
  s: fixed([0, 0]),
  e: fixed([radius, 0]),
  h: fixed(0),
  a: fixed(0),
  g: {
    p: stops.length,
    k: fixed([
      ...stops.flatMap(([offset, hex]) => [offset, ...rgba(hex).slice(0, 3)]),
      ...stops.flatMap(([offset, , alpha]) => [offset, alpha]),
    ]),
  },
});
const transform = (p = [0, 0]) => ({
  ty: 'tr',
  p: fixed(p),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
});
const group = (name, items, p) => ({ ty: 'gr', nm: name, it: [...items, transform(p)] });
const rect = (w, h, r) => ({
  ty: 'rc',
  nm: 'card',
  p: fixed([0, 0]),
  s: fixed([w, h]),
  r: fixed(r),
});
const ellipse = (w, h) => ({ ty: 'el', nm: 'ellipse', p: fixed([0, 0]), s: fixed([w, h]) });
const path = (v, closed = true) => ({
  c: closed,
  v,
  i: v.map(() => [0, 0]),
  o: v.map(() => [0, 0]),
});

// A four-pointed star of outer radius `long` and waist `short`.
const starPath = (long, short) =>
  path([
    [0, -long],
    [short, -short],
    [long, 0],
    [short, short],
    [0, long],
    [-short, short],
    [-long, 0],
    [-short, -short],
  ]);
// A heart of about `size` across, from its tip round the left lobe, the dip and the right lobe.
const heartPath = (size) => {
  const s = size / 2;
  return {
    c: true,
    v: [
      [0, s],
      [-s, -s * 0.2],
      [0, -s * 0.45],
      [s, -s * 0.2],
    ],
    i: [
      [s * 0.55, -s * 0.45],
      [0, s * 0.4],
      [-s * 0.2, -s * 0.45],
      [0, -s * 0.5],
    ],
    o: [
      [-s * 0.55, -s * 0.45],
      [0, -s * 0.5],
      [s * 0.2, -s * 0.45],
      [0, s * 0.4],
    ],
  };
};

// The face of a card: white with its gold edge and one picture in a pair colour.
function cardShapes(color, symbol, w = 90, h = 120) {
  const mark = Math.min(w, h) * 0.46;
  let picture;
  if (symbol === 'circle') picture = ellipse(mark, mark);
  else if (symbol === 'diamond')
    picture = { ty: 'sh', nm: 'diamond', ks: fixed(starPath(mark * 0.62, mark * 0.31)) };
  else picture = { ty: 'sh', nm: 'heart', ks: fixed(heartPath(mark * 1.1)) };
  return [
    group('picture', [picture, fill(color)]),
    group('face', [rect(w, h, Math.round(w / 6)), stroke(CARD_EDGE, 5), fill(CARD_FACE)]),
  ];
}

function shapeLayer(name, shapes, ks, { ip = 0, op = FRAMES } = {}) {
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? fixed(100),
      r: ks.r ?? fixed(0),
      p: ks.p,
      a: fixed([0, 0, 0]),
      s: ks.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

// A layer that lives from `ip` to `op` inside the loop, fading in and out at its ends.
const fading = (ip, op, peak = 100, fade = 24) =>
  animated([
    [ip, 0],
    [ip + fade, peak],
    [op - fade, peak],
    [op, 0],
  ]);

const point3 = ([x, y]) => [x, y, 0];

function sceneLayers() {
  const layers = [];

  layers.push(
    shapeLayer(
      'glow',
      [
        group('glow', [
          ellipse(560, 560),
          radial(280, [
            [0, GLOW, 0.85],
            [0.55, GLOW, 0.35],
            [1, GLOW, 0],
          ]),
        ]),
      ],
      { p: fixed([W / 2, H / 2, 0]), s: swing([100, 100, 100], [112, 112, 100], 2) },
    ),
  );

  // Ten cards, five matching pairs, around the centre that the foreground card pair holds.
  const symbols = ['circle', 'diamond', 'heart', 'circle', 'diamond'];
  const spots = [
    [110, 120],
    [230, 390],
    [300, 140],
    [120, 330],
    [390, 430],
    [910, 110],
    [790, 380],
    [720, 130],
    [905, 330],
    [640, 440],
  ];
  spots.forEach(([x, y], index) => {
    const pair = index % 5;
    const rotation = between(-14, 14);
    const drift = between(10, 22);
    layers.push(
      shapeLayer(`card ${index + 1}`, cardShapes(PAIR_COLORS[pair], symbols[pair]), {
        r: fixed(rotation),
        p: swing(
          point3([x, y]),
          point3([x + between(-8, 8), y - drift]),
          2,
          Math.round(between(0, 74)),
        ),
        s: swing([100, 100, 100], [106, 106, 100], 1, Math.round(between(0, 150))),
      }),
    );
  });

  // Fourteen stars twinkle one after another: each grows its points and fades, inside the loop.
  for (let n = 0; n < 14; n += 1) {
    const ip = 6 + Math.round(n * 14.5);
    const life = Math.round(between(70, 100));
    const x = between(60, W - 60);
    const y = between(40, H - 40);
    const size = between(10, 20);
    const shape = {
      ty: 'sh',
      nm: 'star',
      ks: animated([
        [ip, starPath(size * 0.4, size * 0.2)],
        [ip + life / 2, starPath(size * 1.3, size * 0.25)],
        [ip + life, starPath(size * 0.4, size * 0.2)],
      ]),
    };
    layers.push(
      shapeLayer(
        `star ${n + 1}`,
        [group('star', [shape, fill(STAR)])],
        { o: fading(ip, ip + life, 95, 18), p: fixed([x, y, 0]) },
        { ip, op: ip + life },
      ),
    );
  }

  // Twelve bubbles rise a little way with a soft highlight, staggered over the loop.
  for (let n = 0; n < 12; n += 1) {
    const ip = 8 + ((n * 19) % 180);
    const life = Math.round(between(90, 120));
    const x = between(80, W - 80);
    const y = between(260, H - 30);
    const radius = between(9, 18);
    layers.push(
      shapeLayer(
        `bubble ${n + 1}`,
        [
          group('bubble', [
            ellipse(radius * 2, radius * 2),
            radial(radius, [
              [0, '#FFFFFF', 0.9],
              [0.7, '#FFFFFF', 0.35],
              [1, '#FFFFFF', 0.1],
            ]),
          ]),
        ],
        {
          o: fading(ip, ip + life, 80, 20),
          p: animated([
            [ip, [x, y, 0]],
            [ip + life, [x + between(-20, 20), y - between(60, 110), 0]],
          ]),
          s: animated([
            [ip, [60, 60, 100]],
            [ip + life, [110, 110, 100]],
          ]),
        },
        { ip, op: ip + life },
      ),
    );
  }

  // Lottie draws the first layer on top: the glow goes last, under everything.
  const ordered = [...layers.slice(1), layers[0]];
  ordered.forEach((layer, index) => {
    layer.ind = index + 1;
  });
  return ordered;
}

// The document around the layers: format, rate, loop and canvas are the same for both files.
const animationDocument = (nm, assets, layers) => ({
  v: VERSION,
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: W,
  h: H,
  nm,
  ddd: 0,
  assets,
  layers,
});

function sceneAnimation() {
  return {
    ...animationDocument('Home scene'),
    assets: [{ id: 'comp_0', nm: 'scene', fr: FPS, layers: sceneLayers() }],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 0,
        nm: 'scene',
        refId: 'comp_0',
        sr: 1,
        ks: {
          o: fixed(100),
          r: fixed(0),
          p: fixed([W / 2, H / 2, 0]),
          a: fixed([W / 2, H / 2, 0]),
          s: fixed([100, 100, 100]),
        },
        ao: 0,
        w: W,
        h: H,
        ip: 0,
        op: FRAMES,
        st: 0,
        bm: 0,
      },
    ],
  };
}

// The foreground: two blue circle cards meet in the middle, snap, and part again.
function pairAnimation() {
  const cx = W / 2;
  const cy = H / 2 + 10;
  const apart = 170;
  const together = 62;
  const meet = 96;
  const part = 220;
  const cardKeys = (side) =>
    animated([
      [0, [cx + side * apart, cy, 0]],
      [meet, [cx + side * together, cy - 6, 0]],
      [part, [cx + side * together, cy - 6, 0]],
      [FRAMES, [cx + side * apart, cy, 0]],
    ]);
  const tilt = (side) =>
    animated([
      [0, side * 12],
      [meet, side * 4],
      [part, side * 4],
      [FRAMES, side * 12],
    ]);
  const color = PAIR_COLORS[0];
  const layers = [
    shapeLayer(
      'heart',
      [group('heart', [{ ty: 'sh', nm: 'heart', ks: fixed(heartPath(70)) }, fill(PAIR_COLORS[1])])],
      {
        o: fading(meet, part, 100, 12),
        p: fixed([cx, cy - 130, 0]),
        s: animated([
          [meet, [0, 0, 100]],
          [meet + 16, [120, 120, 100]],
          [meet + 30, [100, 100, 100]],
          [part - 20, [100, 100, 100]],
          [part, [0, 0, 100]],
        ]),
      },
      { ip: meet, op: part },
    ),
    shapeLayer(
      'burst',
      [group('burst', [ellipse(200, 200), stroke(PAIR_COLORS[0], 10)])],
      {
        o: animated([
          [meet, 90],
          [meet + 36, 0],
        ]),
        p: fixed([cx, cy - 6, 0]),
        s: animated([
          [meet, [40, 40, 100]],
          [meet + 36, [150, 150, 100]],
        ]),
      },
      { ip: meet, op: meet + 36 },
    ),
    shapeLayer('left card', cardShapes(color, 'circle', 120, 160), {
      p: cardKeys(-1),
      r: tilt(-1),
    }),
    shapeLayer('right card', cardShapes(color, 'circle', 120, 160), { p: cardKeys(1), r: tilt(1) }),
    shapeLayer(
      'shadow',
      [
        group('shadow', [
          ellipse(360, 40),
          radial(180, [
            [0, '#000000', 0.16],
            [1, '#000000', 0],
          ]),
        ]),
      ],
      { p: fixed([cx, cy + 110, 0]), s: swing([100, 100, 100], [70, 100, 100], 1) },
    ),
  ];
  layers.forEach((layer, index) => {
    layer.ind = index + 1;
  });
  return animationDocument('Home pair', [], layers);
}

// Three decimals keep colours exact enough and the files small.
const rounded = (_key, value) =>
  typeof value === 'number' ? Math.round(value * 1000) / 1000 : value;
const dir = join(root, 'assets', 'animations');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'home-scene.json'), JSON.stringify(sceneAnimation(), rounded));
writeFileSync(join(dir, 'home-pair.json'), JSON.stringify(pairAnimation(), rounded));
console.log('Wrote home-scene.json and home-pair.json');
