// The preview's animation files are generated; these checks hold whatever the script draws.
import pair from '@/assets/animations/home-pair.json';
import scene from '@/assets/animations/home-scene.json';

type Json = Record<string, unknown>;
type Keyframe = { t: number; s: unknown; i?: unknown; o?: unknown };
type Layer = Json & { ty: number; ip: number; op: number; ks: Json; shapes?: Json[] };

/**
 * In frames: the scene test below also expects 60 frames a second, so 300 frames make the 5 s
 * loop.
 */
const LOOP_END = 300;

// Every keyframed property below a node, with the path that leads to it.
function animatedProperties(node: unknown, at = ''): [string, Keyframe[]][] {
  // Numbers, strings and null end the walk, so a value that is not keyframed adds nothing to the
  // result.
  if (!node || typeof node !== 'object') return [];
  const record = node as Json;
  // The walk stops at a keyframed property and returns its keyframes whole, so nothing inside them
  // is taken for a further property.
  if (record.a === 1 && Array.isArray(record.k)) return [[at, record.k as Keyframe[]]];
  // Array indexes become path parts like any key, and each path begins with a dot: a layer's
  // opacity is ".ks.o", while something inside a shape reads like ".shapes.0.it.1.ks".
  return Object.entries(record).flatMap(([key, value]) =>
    animatedProperties(value, `${at}.${key}`),
  );
}

// The kinds of the shape items below a node (fill "fl", gradient "gf"...), or the items of one kind.
function shapeKinds(node: unknown): string[];
function shapeKinds(node: unknown, kind: string): Json[];
function shapeKinds(node: unknown, kind?: string): (string | Json)[] {
  if (!node || typeof node !== 'object') return [];
  const record = node as Json;
  // Layers also have a "ty", but a numeric one, so asking for a string keeps them out and leaves
  // the shape items.
  const own =
    typeof record.ty === 'string' && (kind === undefined || record.ty === kind)
      ? [kind === undefined ? record.ty : record]
      : [];
  // The cast only picks an overload; at run time an undefined kind is passed down unchanged, and
  // the whole walk keeps returning names.
  return [...own, ...Object.values(record).flatMap((value) => shapeKinds(value, kind as string))];
}

const layersOf = (animation: { assets: { layers?: unknown[] }[]; layers: unknown[] }) =>
  [...animation.layers, ...animation.assets.flatMap((asset) => asset.layers ?? [])] as Layer[];

describe('home scene animation', () => {
  const comp = scene.assets[0];

  it('is one precomposition of 37 shape layers shown over the whole 1024 x 512 canvas for 5 s', () => {
    expect(scene).toMatchObject({
      v: '5.12.1',
      fr: 60,
      ip: 0,
      op: LOOP_END,
      w: 1024,
      h: 512,
      ddd: 0,
    });
    expect(scene.assets).toHaveLength(1);
    expect(comp).toMatchObject({ id: 'comp_0', fr: 60 });
    // An exact count, so a regenerated file with one layer more or less fails here.
    expect(comp.layers).toHaveLength(37);
    expect(comp.layers.every((layer) => layer.ty === 4)).toBe(true);
    expect(scene.layers).toEqual([
      expect.objectContaining({
        ty: 0,
        refId: 'comp_0',
        ip: 0,
        op: LOOP_END,
        w: 1024,
        h: 512,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [512, 256, 0] },
          a: { a: 0, k: [512, 256, 0] },
          s: { a: 0, k: [100, 100, 100] },
        },
      }),
    ]);
  });

  it('paints with solid and radial-gradient fills and carries no images, fonts, text or markers', () => {
    const kinds = new Set(shapeKinds(comp.layers));
    expect([...kinds]).toEqual(expect.arrayContaining(['fl', 'gf']));
    // The item itself is needed here, not its name, because the gradient's type is in its "t".
    expect(shapeKinds(comp.layers, 'gf').every((item) => item.t === 2)).toBe(true);
    for (const key of ['fonts', 'chars', 'markers']) expect(scene).not.toHaveProperty(key);
    expect(scene.assets.every((asset) => !('p' in asset) && !('u' in asset))).toBe(true);
  });

  it('keyframes opacity, position, scale and some path outlines', () => {
    const paths = comp.layers.flatMap((layer) => animatedProperties(layer).map(([at]) => at));
    expect(paths).toEqual(expect.arrayContaining(['.ks.o', '.ks.p', '.ks.s']));
    // An outline is keyframed on the "ks" of a shape item, so its path ends there; a layer's own
    // "ks" only holds the properties, and its paths go one step further.
    expect(paths.some((at) => at.endsWith('.ks') && at.includes('shapes'))).toBe(true);
  });

  it('fades in and out each layer that starts and stops at its own frame', () => {
    const staggered = comp.layers.filter((layer) => layer.ip > 0) as Layer[];
    // Without this the loop below would pass on an empty list.
    expect(new Set(staggered.map((layer) => layer.ip)).size).toBeGreaterThan(10);
    for (const layer of staggered) {
      const opacity = (layer.ks.o as { k: Keyframe[] }).k;
      const last = opacity[opacity.length - 1];
      // A layer running from frame 40 to 90 must have its first opacity key at 40 and its last at
      // 90, both with the value [0].
      expect([opacity[0].t, opacity[0].s, last.t, last.s]).toEqual([layer.ip, [0], layer.op, [0]]);
    }
  });
});

describe.each([
  ['scene', scene],
  ['pair', pair],
])('home %s animation loop', (_name, animation) => {
  const layers = layersOf(animation as never);

  it('eases every keyframe but the last, in frame order within the loop', () => {
    for (const layer of layers)
      for (const [, keys] of animatedProperties(layer)) {
        // The last key is left out because it has no following key to ease towards.
        keys
          .slice(0, -1)
          .forEach((key) =>
            expect(key).toEqual(
              expect.objectContaining({ i: expect.anything(), o: expect.anything() }),
            ),
          );
        const frames = keys.map((key) => key.t);
        // The copy matters: sort works in place, and sorting the original would compare it with
        // itself.
        expect([...frames].sort((a, b) => a - b)).toEqual(frames);
        expect(frames[0]).toBeGreaterThanOrEqual(0);
        expect(frames[frames.length - 1]).toBeLessThanOrEqual(LOOP_END);
      }
  });

  it('ends every motion of a whole-loop layer where it began and shows the others only inside the loop', () => {
    for (const layer of layers) {
      const whole = layer.ip === 0 && layer.op === LOOP_END;
      if (whole) {
        for (const [at, keys] of animatedProperties(layer)) {
          // The path sits in both arrays only so that a failure names the property.
          expect([at, keys[0].t, keys[keys.length - 1].t]).toEqual([at, 0, LOOP_END]);
          // The last frame is followed by the first again, so a different end value would show as
          // a jump.
          expect(keys[keys.length - 1].s).toEqual(keys[0].s);
        }
      } else {
        // Both ends must lie strictly inside: a layer from 0 to 200 fails here, since it is
        // neither whole nor clear of the loop's start.
        expect(layer.ip).toBeGreaterThan(0);
        expect(layer.op).toBeLessThan(LOOP_END);
      }
    }
  });
});
