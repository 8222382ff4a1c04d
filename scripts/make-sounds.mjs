#!/usr/bin/env node
// Synthesises the app's music loops and sound effects and encodes them as mono AAC (.m4a), the
// one format that iOS, Android and Chromium all play. The results are committed under
// assets/sounds, so neither the app nor CI needs ffmpeg: run this only to change the sounds.
//
//   node scripts/make-sounds.mjs        (needs ffmpeg on the PATH)
//
// Every loop is rendered into a circular buffer of a whole number of bars: notes and echoes that
// ring past the end wrap round to the beginning, so the last sample leads straight into the first.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets/sounds');
/**
 * Intermediate WAV files go here. The main code at the bottom deletes and recreates this folder at
 * the start of a run, so nothing else may be kept in it.
 */
const workDir = join(root, '.tmp/sounds');
/**
 * Sample rate in hertz. Buffers, filter coefficients, phase steps and the WAV header are all
 * derived from it, so times are written in seconds and converted at the last moment.
 */
const SR = 44100;
const TAU = Math.PI * 2;

// ---------------------------------------------------------------------------------------------
// Small helpers

function mulberry32(seed) {
  // The closure keeps 32 bits of state. The `>>> 0` makes any numeric seed an unsigned integer,
  // and the same seed gives the same sequence on each run.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The xor yields a signed integer, so `>>> 0` makes it unsigned before the division by 2^32.
    // The result is at least 0 and below 1, which keeps `Math.floor(random() * list.length)` a
    // valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One generator is shared by `noise` and by the start phases in `synth`, so each value depends on
 * how many were drawn before it. Rendering a single sound by name therefore gives slightly
 * different samples from a full run. Melodies don't shift, because `composeMelody` seeds its own
 * generator.
 */
const rng = mulberry32(7);
const noise = () => rng() * 2 - 1;

/**
 * MIDI note 69 is 440 Hz and 12 semitones double the frequency: 57 gives 220 Hz, 81 gives 880 Hz.
 */
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/**
 * Correction that rounds off the jump of a saw or square over one sample on either side, which
 * reduces aliasing. `t` is the phase in [0, 1) and `dt` the phase step per sample. It approaches 1
 * just before the wrap, is -1 right at phase 0, and is 0 more than one step away from the wrap.
 */
function polyBlep(t, dt) {
  if (t < dt) {
    t /= dt;
    return t + t - t * t - 1;
  }
  if (t > 1 - dt) {
    t = (t - 1) / dt;
    return t * t + t + t + 1;
  }
  return 0;
}

/**
 * One sample of a waveform, for a phase the caller keeps in [0, 1). At phase 0 the plain saw is -1
 * and the correction is -1, so the result is 0: the drop from 1 to -1 passes through the middle.
 */
function oscillator(wave, phase, dt) {
  switch (wave) {
    case 'sine':
      return Math.sin(TAU * phase);
    case 'triangle':
      return 1 - 4 * Math.abs(phase - 0.5);
    case 'saw':
      return 2 * phase - 1 - polyBlep(phase, dt);
    case 'square':
      // A square has two jumps. The upward one sits at phase 0; adding 0.5 modulo 1 moves the
      // downward one at 0.5 onto 0, so the same correction serves both with opposite signs. The
      // narrow pulse below falls at 0.25 and so shifts by 0.75.
      return (phase < 0.5 ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase + 0.5) % 1, dt);
    case 'pulse25':
      return (phase < 0.25 ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase + 0.75) % 1, dt);
    default:
      throw new Error(`unknown wave ${wave}`);
  }
}

// Attack, exponential decay to the sustain level while held, exponential release afterwards.
function envelope(t, held, { attack = 0.005, decay = 0.2, sustain = 0.6, release = 0.15 }) {
  // `decay` and `release` are time constants, not durations. With the defaults, 0.2 s after the
  // attack the level is 0.6 + 0.4 / e, about 0.75, still on its way to 0.6.
  let level;
  // Time stops at the end of the held part, so the release starts from whatever level was reached,
  // even when the note ends in mid-attack. Without this the level would jump at the release.
  const hold = Math.min(t, held);
  if (hold < attack) level = hold / attack;
  else level = sustain + (1 - sustain) * Math.exp(-(hold - attack) / Math.max(decay, 1e-4));
  // The floor of 1e-4 keeps a release of zero from dividing by zero; the decay above has the same
  // guard.
  if (t > held) level *= Math.exp(-(t - held) / Math.max(release, 1e-4));
  return level;
}

/**
 * Returns a low-pass filter that remembers its last output, so each sound needs its own instance
 * and must feed it samples in order. Callers get a high-pass by subtracting the result from the
 * input, which is why several of these filters are called `hp`.
 */
function onePole(cutoff) {
  const a = Math.exp((-TAU * cutoff) / SR);
  let y = 0;
  return (x) => (y = (1 - a) * x + a * y);
}

// A one-pole low-pass whose cutoff may change on every sample.
function sweepingLowpass() {
  let y = 0;
  return (x, cutoff) => {
    const a = Math.exp((-TAU * cutoff) / SR);
    return (y = (1 - a) * x + a * y);
  };
}

// ---------------------------------------------------------------------------------------------
// Instruments: each returns a Float32Array for one note, tail included.

function synth(freq, seconds, opts) {
  // Each entry of `waves` is [shape, gain, frequency ratio], the ratio defaulting to 1. `tail`
  // must come after `env` in this list because its default reads it: five release constants bring
  // the level down to e^-5, under 1%, before the buffer ends.
  const {
    waves = [['triangle', 1]],
    env = {},
    cutoff = 4000,
    cutoffEnv = 0,
    vibrato = 0,
    vibratoRate = 5.5,
    detune = 0,
    tail = (env.release ?? 0.15) * 5,
  } = opts;
  const length = Math.ceil((seconds + tail) * SR);
  const out = new Float32Array(length);
  // Random start phases keep layered waves from lining up in the same way on each note. This takes
  // one draw from the shared generator per wave.
  const phases = waves.map(() => rng());
  const lp = sweepingLowpass();
  const lp2 = sweepingLowpass();
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    // `vibrato` is a fraction of the pitch, so 0.006 means 0.6% up and down. It fades in over the
    // first quarter second, leaving the onset steady.
    const vib = vibrato ? 1 + vibrato * Math.sin(TAU * vibratoRate * t) * Math.min(1, t / 0.25) : 1;
    let s = 0;
    waves.forEach(([wave, gain, ratio = 1], k) => {
      // Even-numbered waves go sharp and odd ones flat by the same fraction, so two saws beat
      // slowly against each other. A single wave stays in tune: the next line ignores the spread.
      const spread = detune ? (k % 2 === 0 ? 1 + detune : 1 - detune) : 1;
      const f = freq * ratio * vib * (waves.length > 1 ? spread : 1);
      const dt = f / SR;
      // The phase is accumulated rather than computed from `t`, because vibrato changes the
      // frequency from sample to sample and the waveform must stay continuous.
      s += gain * oscillator(wave, phases[k], dt);
      phases[k] = (phases[k] + dt) % 1;
    });
    const e = envelope(t, seconds, env);
    // A brighter onset that closes quickly; two poles for a rounder top.
    const c = Math.min(16000, cutoff * (1 + cutoffEnv * Math.exp(-t / 0.08)));
    // The second filter opens 1.5 times as far as the first. For the brass, the first starts at
    // 1800 * 3.5 = 6300 Hz and has closed to about 3450 Hz after 80 ms.
    out[i] = lp2(lp(s, c), c * 1.5) * e;
  }
  return out;
}

// Two-operator FM: glockenspiel, marimba and electric-piano colours.
function fm(freq, seconds, { ratio = 3.5, index = 2, indexDecay = 0.3, env = {}, tail = 1 }) {
  const length = Math.ceil((seconds + tail) * SR);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    // The modulator shifts the phase of the carrier. As its depth dies away with `indexDecay`, the
    // note goes from bright towards a plain sine. The frequency is constant, so both phases can be
    // computed straight from `t`.
    const mod = index * Math.exp(-t / indexDecay) * Math.sin(TAU * freq * ratio * t);
    out[i] = Math.sin(TAU * freq * t + mod) * envelope(t, seconds, env);
  }
  return out;
}

function kick(punch = 1) {
  const length = Math.ceil(0.45 * SR);
  const out = new Float32Array(length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    // The pitch drops from 48 + 110 = 158 Hz at normal punch towards 48 Hz within a few hundredths
    // of a second. Since it moves, the next line adds up the phase step by step.
    const f = 48 + 110 * punch * Math.exp(-t / 0.035);
    phase += f / SR;
    // The noise burst fades with a 4 ms constant, so it adds just the click of the beater to the
    // falling tone.
    out[i] = Math.sin(TAU * phase) * Math.exp(-t / 0.16) + 0.3 * noise() * Math.exp(-t / 0.004);
  }
  return out;
}

function snare() {
  const length = Math.ceil(0.3 * SR);
  const out = new Float32Array(length);
  const hp = onePole(1500);
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    const n = noise();
    // Taking the low-passed noise away from the noise leaves the part above roughly 1500 Hz. The
    // clap, hats and shaker use the same subtraction.
    const bright = n - hp(n);
    out[i] =
      0.75 * bright * Math.exp(-t / 0.07) + 0.45 * Math.sin(TAU * 190 * t) * Math.exp(-t / 0.05);
  }
  return out;
}

function clap() {
  const length = Math.ceil(0.3 * SR);
  const out = new Float32Array(length);
  const lp = onePole(2500);
  const hp = onePole(900);
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    // Three bursts 11 ms apart imitate several hands. The first two die within milliseconds and
    // the third, with its 90 ms constant, carries the tail.
    const bursts = [0, 0.011, 0.022].reduce(
      (sum, at) => sum + (t >= at ? Math.exp(-(t - at) / (at === 0.022 ? 0.09 : 0.008)) : 0),
      0,
    );
    // The low-pass at 2500 Hz followed by the subtraction of the 900 Hz one leaves a band of noise
    // between the two.
    const n = lp(noise());
    out[i] = (n - hp(n)) * bursts * 1.6;
  }
  return out;
}

function hat(open = false) {
  // Each length is a little over three decay constants, so the sound has dropped below 5% when the
  // buffer stops.
  const length = Math.ceil((open ? 0.25 : 0.06) * SR);
  const out = new Float32Array(length);
  const hp = onePole(7000);
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    const n = noise();
    out[i] = (n - hp(n)) * Math.exp(-t / (open ? 0.08 : 0.018));
  }
  return out;
}

function shaker() {
  const length = Math.ceil(0.08 * SR);
  const out = new Float32Array(length);
  const hp = onePole(5000);
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    const n = noise();
    // The 12 ms rise softens the onset, which sets the shaker apart from the hats that start at
    // full level.
    out[i] = (n - hp(n)) * Math.min(1, t / 0.012) * Math.exp(-t / 0.025);
  }
  return out;
}

// Phone speakers play little of the lowest octaves: the bass sits under the melody.
const BASS_TRIM = 0.7;

/**
 * Tracks refer to these by key. Each takes a frequency in Hz and the held time in seconds, and
 * returns samples that last longer than the held time by the tail, so callers must leave room for
 * the overlap or wrap it.
 */
const INSTRUMENTS = {
  bell: (f, s) =>
    fm(f, s, {
      ratio: 3.5,
      index: 1.6,
      indexDecay: 0.25,
      env: { attack: 0.002, decay: 0.35, sustain: 0.15, release: 0.3 },
      tail: 1.2,
    }),
  // With a sustain of 0 the note dies away even while held, so a long note sounds like a struck
  // bar rather than a held tone.
  marimba: (f, s) =>
    fm(f, s, {
      ratio: 4,
      index: 1.1,
      indexDecay: 0.05,
      env: { attack: 0.002, decay: 0.22, sustain: 0, release: 0.1 },
      tail: 0.6,
    }),
  epiano: (f, s) =>
    fm(f, s, {
      ratio: 1,
      index: 1.3,
      indexDecay: 0.4,
      env: { attack: 0.004, decay: 0.8, sustain: 0.25, release: 0.25 },
      tail: 1.2,
    }),
  flute: (f, s) =>
    synth(f, s, {
      waves: [
        ['triangle', 0.8],
        ['sine', 0.4, 2],
      ],
      env: { attack: 0.03, decay: 0.3, sustain: 0.7, release: 0.12 },
      cutoff: 3500,
      vibrato: 0.006,
    }),
  square: (f, s) =>
    synth(f, s, {
      waves: [
        ['pulse25', 0.5],
        ['square', 0.25],
      ],
      env: { attack: 0.004, decay: 0.15, sustain: 0.5, release: 0.08 },
      cutoff: 3200,
      cutoffEnv: 1.5,
      vibrato: 0.004,
    }),
  lead: (f, s) =>
    synth(f, s, {
      waves: [
        ['saw', 0.45],
        ['square', 0.3],
      ],
      detune: 0.004,
      env: { attack: 0.006, decay: 0.2, sustain: 0.6, release: 0.1 },
      cutoff: 2600,
      cutoffEnv: 2,
      vibrato: 0.005,
    }),
  brass: (f, s) =>
    synth(f, s, {
      waves: [
        ['saw', 0.5],
        ['saw', 0.5],
      ],
      detune: 0.005,
      env: { attack: 0.03, decay: 0.25, sustain: 0.7, release: 0.12 },
      cutoff: 1800,
      cutoffEnv: 2.5,
      vibrato: 0.005,
    }),
  pad: (f, s) =>
    synth(f, s, {
      waves: [
        ['saw', 0.4],
        ['saw', 0.4],
        ['triangle', 0.3],
      ],
      detune: 0.006,
      env: { attack: 0.12, decay: 0.6, sustain: 0.7, release: 0.4 },
      cutoff: 1200,
    }),
  // Ratios 1, 2 and 3 stack the note, its octave and the twelfth above, like organ drawbars.
  organ: (f, s) =>
    synth(f, s, {
      waves: [
        ['sine', 0.6],
        ['sine', 0.3, 2],
        ['sine', 0.15, 3],
      ],
      env: { attack: 0.01, decay: 0.4, sustain: 0.6, release: 0.1 },
      cutoff: 5000,
    }),
  pluck: (f, s) =>
    synth(f, s, {
      waves: [
        ['saw', 0.6],
        ['square', 0.3],
      ],
      env: { attack: 0.002, decay: 0.12, sustain: 0.05, release: 0.08 },
      cutoff: 1800,
      cutoffEnv: 3,
    }),
  // The ratio of 0.5 puts a sine an octave below the written note, under the triangle that carries
  // the pitch.
  bass: (f, s) =>
    synth(f, s, {
      waves: [
        ['triangle', 0.8],
        ['sine', 0.6, 0.5],
        ['saw', 0.15],
      ],
      env: { attack: 0.004, decay: 0.25, sustain: 0.5, release: 0.06 },
      cutoff: 900,
    }),
  synthBass: (f, s) =>
    synth(f, s, {
      waves: [
        ['saw', 0.6],
        ['square', 0.4, 0.5],
      ],
      env: { attack: 0.003, decay: 0.12, sustain: 0.45, release: 0.05 },
      cutoff: 700,
      cutoffEnv: 2.5,
    }),
};

// ---------------------------------------------------------------------------------------------
// The loop buffer

class Loop {
  /**
   * The length is fixed here, and every bus shares it, so `mix` can add them sample by sample.
   */
  constructor(seconds) {
    this.length = Math.round(seconds * SR);
    this.buses = new Map();
  }
  /**
   * Buses are created on first use. Keeping parts apart lets `echo` treat the melody without
   * touching chords, bass or drums.
   */
  bus(name) {
    if (!this.buses.has(name)) this.buses.set(name, new Float32Array(this.length));
    return this.buses.get(name);
  }
  add(busName, startSeconds, samples, gain) {
    const buf = this.bus(busName);
    // Positions are taken modulo the loop length, so a note that starts near the end finishes over
    // the opening bar. `startSeconds` must not be negative: a negative index writes nothing to a
    // typed array.
    const start = Math.round(startSeconds * SR);
    for (let i = 0; i < samples.length; i++) buf[(start + i) % this.length] += samples[i] * gain;
  }
  // A feedback echo, run twice round the loop so the echoes of the end reach the beginning.
  echo(busName, delaySeconds, feedback, mix) {
    // `src` stays dry until the final blend, as each pass reads it again. Notes added to this bus
    // after the call get no echo.
    const src = this.bus(busName);
    const d = Math.round(delaySeconds * SR);
    const line = new Float32Array(this.length);
    // The filter sits inside the feedback path, so each repeat is duller than the one before it.
    // Its state carries over from one pass to the next, like the delay line.
    const lp = onePole(3000);
    for (let pass = 0; pass < 3; pass++) {
      for (let i = 0; i < this.length; i++) {
        // Adding the length keeps the index from going negative for the first `d` samples. In the
        // first pass those read silence; in later passes they read the tail left at the end of the
        // loop. The delay must not exceed the loop length.
        const back = line[(i - d + this.length) % this.length];
        line[i] = src[i] + lp(back) * feedback;
      }
    }
    // The line holds the dry signal plus its echoes, so this blend leaves the dry level unchanged
    // and `mix` sets how loud the repeats are.
    for (let i = 0; i < this.length; i++) src[i] = src[i] * (1 - mix) + line[i] * mix;
  }
  mix() {
    // A plain sum that may go beyond 1; `finish` brings the level back into range.
    const out = new Float32Array(this.length);
    for (const buf of this.buses.values()) for (let i = 0; i < this.length; i++) out[i] += buf[i];
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Composition

const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
};

// Scale degree (0 = tonic, may be negative or above 6) to a MIDI note.
function degreeToMidi(key, scale, degree) {
  // Floor and the double modulo make negative degrees work. In C major at key 60, degree -1 gives
  // octave -1 and step 6, so 60 - 12 + 11 = 59, the B below; degree 9 gives 60 + 12 + 4 = 76.
  const octave = Math.floor(degree / 7);
  const step = ((degree % 7) + 7) % 7;
  return key + 12 * octave + scale[step];
}

// Chords as scale degrees of their root; triads (or sevenths) built on the scale.
function chordDegrees(root, seventh) {
  // Every second scale degree is taken: root 5 gives 5, 7, 9. Values above 6 are fine, since
  // `degreeToMidi` carries them into the next octave.
  return seventh ? [root, root + 2, root + 4, root + 6] : [root, root + 2, root + 4];
}

/**
 * Tries the chord tones over five octaves and keeps the closest. A tie goes to the lower one:
 * degree 3 against the chord 0, 2, 4 is one step from both 2 and 4 and becomes 2.
 */
function nearestChordDegree(degree, chord) {
  let best = degree;
  let bestDistance = Infinity;
  for (let octave = -2; octave <= 2; octave++) {
    for (const tone of chord) {
      const candidate = tone + 7 * octave;
      const distance = Math.abs(candidate - degree);
      if (distance < bestDistance || (distance === bestDistance && candidate < best)) {
        best = candidate;
        bestDistance = distance;
      }
    }
  }
  return best;
}

// Rhythms of one 4/4 bar: [start, length] in beats.
const RHYTHMS = {
  calm: [
    [
      [0, 1.5],
      [1.5, 0.5],
      [2, 2],
    ],
    [
      [0, 1],
      [1, 1],
      [2, 1.5],
      [3.5, 0.5],
    ],
    [
      [0, 2],
      [2, 1],
      [3, 1],
    ],
    [
      [0.5, 0.5],
      [1, 1],
      [2, 2],
    ],
  ],
  bouncy: [
    [
      [0, 0.5],
      [0.5, 0.5],
      [1, 1],
      [2, 0.5],
      [2.5, 0.5],
      [3, 1],
    ],
    [
      [0, 1],
      [1, 0.5],
      [1.5, 0.5],
      [2, 1.5],
      [3.5, 0.5],
    ],
    [
      [0, 0.75],
      [0.75, 0.75],
      [1.5, 0.5],
      [2, 1],
      [3, 0.5],
      [3.5, 0.5],
    ],
    [
      [0, 1.5],
      [1.5, 1],
      [2.5, 0.5],
      [3, 1],
    ],
  ],
  driven: [
    [
      [0, 0.5],
      [0.5, 0.5],
      [1, 0.5],
      [1.5, 0.5],
      [2, 1],
      [3, 0.5],
      [3.5, 0.5],
    ],
    [
      [0, 0.75],
      [0.75, 0.75],
      [1.5, 0.5],
      [2, 0.5],
      [2.5, 0.5],
      [3, 1],
    ],
    [
      [0, 0.5],
      [0.5, 0.25],
      [0.75, 0.75],
      [1.5, 0.5],
      [2, 0.5],
      [2.5, 1.5],
    ],
    [
      [0, 1],
      [1, 0.5],
      [1.5, 0.5],
      [2, 0.5],
      [2.5, 0.5],
      [3, 0.5],
      [3.5, 0.5],
    ],
  ],
};

// An 8-bar melody in A A' B A'' form: the second and last phrases reuse the first one's rhythm
// and contour against their own chords, the last one coming home to the tonic.
function composeMelody({ progression, rhythms, seed, range = [0, 9], seventh = false }) {
  // The picks below use this generator in a fixed order, so adding, removing or moving one changes
  // the melody that every seed produces.
  const random = mulberry32(seed);
  const pick = (list) => list[Math.floor(random() * list.length)];
  // A motif is two one-bar rhythms, one for each bar of a two-bar phrase.
  const motifA = [pick(rhythms), pick(rhythms)];
  const motifB = [pick(rhythms), pick(rhythms)];
  // Steps in scale degrees from note to note, eight slots for each of the two bars; the rhythms
  // have at most seven notes a bar. Repeated values in the list make small steps more likely.
  const contourA = Array.from({ length: 16 }, () => pick([-2, -1, -1, 1, 1, 2, 0, 3]));
  const contourB = Array.from({ length: 16 }, () => pick([-1, 1, 1, -2, 2, 0]));
  // Four phrases of two bars. The second one reverses every third step of the first, so it is
  // recognisable without being identical.
  const plan = [
    [motifA, contourA],
    [motifA, contourA.map((s, i) => (i % 3 === 2 ? -s : s))],
    [motifB, contourB],
    [motifA, contourA],
  ];
  const notes = [];
  // The line starts from the fifth of the scale, and `degree` then runs on through all eight bars,
  // so each phrase begins where the last one stopped.
  let degree = 4;
  for (let bar = 0; bar < 8; bar++) {
    const [motif, contour] = plan[Math.floor(bar / 2)];
    const rhythm = motif[bar % 2];
    const chord = chordDegrees(progression[bar % progression.length], seventh);
    rhythm.forEach(([start, length], i) => {
      // Bar 3, third note, reads slot 1 * 8 + 2 = 10 of its phrase's contour.
      degree += contour[(bar % 2) * 8 + i] ?? 0;
      // Strays are folded back by a third. The snap to the chord comes later and may still step
      // just outside: degree 9 over the chord 3, 5, 7 goes to 10.
      if (degree < range[0]) degree += 3;
      if (degree > range[1]) degree -= 3;
      // Notes on the first or third beat and notes of a beat or longer must fit the harmony; short
      // ones in between may be passing tones.
      const strong = start === 0 || start === 2 || length >= 1;
      if (strong) degree = nearestChordDegree(degree, chord);
      notes.push({ bar, start, length, degree });
    });
  }
  // The last phrase ends on a long tonic.
  const last = notes[notes.length - 1];
  // With the tonic as the only chord tone this picks the nearest multiple of 7: degree 5 rises to
  // 7, degree 3 falls to 0. It changes the note already in the list.
  last.degree = nearestChordDegree(last.degree, [0]);
  return notes;
}

/**
 * Each string is one bar of sixteen sixteenth notes, where `x` is a hit. The part names must match
 * the keys of `hits` in `renderTrack`.
 */
const DRUMS = {
  none: {},
  soft: { kick: 'x.......x.......', hat: '..x...x...x...x.' },
  shuffle: { kick: 'x.....x...x.....', snare: '....x.......x...', shaker: 'x.xxx.xxx.xxx.xx' },
  lounge: { kick: 'x.......x..x....', hat: 'x.x.x.x.x.x.x.x.', snare: '....x.......x...' },
  pop: { kick: 'x.......x.......', snare: '....x.......x...', hat: 'x.x.x.x.x.x.x.x.' },
  pop2: { kick: 'x.....x.x.......', snare: '....x.......x...', hat: 'x.x.x.x.x.x.x.xx' },
  drive: { kick: 'x...x...x...x...', snare: '....x.......x...', hat: 'xxxxxxxxxxxxxxxx' },
  drive2: {
    kick: 'x...x...x...x.x.',
    clap: '....x.......x...',
    hat: '.xx..xx..xx..xxx',
    openHat: '..x...x...x...x.',
  },
  march: { kick: 'x...x...x...x...', snare: '....x..x....x.xx', hat: 'x.x.x.x.x.x.x.x.' },
  party: {
    kick: 'x...x...x...x...',
    clap: '....x.......x...',
    hat: 'x.xxx.xxx.xxx.xx',
    openHat: '..x...x...x...x.',
  },
};

function renderTrack(track) {
  // The melody is eight bars long, so `bars` should be a multiple of 8. `lead`, `bass`,
  // `bassStyle`, `rhythm` and `seed` have no default and each track must give them.
  const {
    bpm,
    key,
    scale: scaleName,
    progression,
    bars = 8,
    lead,
    leadOctave = 0,
    leadGain = 0.32,
    counter,
    chords,
    chordGain = 0.1,
    chordStyle = 'hold',
    bass,
    bassStyle = 'root',
    bassGain = 0.42,
    arp,
    arpGain = 0.1,
    drums = 'none',
    drumGain = 1,
    rhythm,
    seed,
    seventh = false,
    swing = 0,
    echo = [0.75, 0.3, 0.25],
  } = track;
  const scale = SCALES[scaleName];
  // Length of a quarter note in seconds. At 112 bpm it is about 0.536, so eight bars of four beats
  // last about 17.1 s.
  const beat = 60 / bpm;
  const loop = new Loop(bars * 4 * beat);
  const at = (bar, beats) => {
    // Swing delays the off-beat eighths.
    const eighths = beats * 2;
    // True for 0.5, 1.5 and so on, with a tolerance for rounding. With a swing of 0.33, beat 0.5
    // moves to 0.665, close to a triplet feel. Sixteenths such as 0.25 are not whole eighths and
    // stay put.
    const offEighth =
      Math.abs(eighths - Math.round(eighths)) < 1e-6 && Math.round(eighths) % 2 === 1;
    return (bar * 4 + beats + (offEighth ? swing * 0.5 : 0)) * beat;
  };

  const melody = composeMelody({ progression, rhythms: RHYTHMS[rhythm], seed, seventh });
  for (let pass = 0; pass < bars / 8; pass++) {
    for (const note of melody) {
      const bar = note.bar + pass * 8;
      // The second pass lifts the last phrase an octave for a little lift before looping.
      const lift = pass === 1 && note.bar >= 4 && note.bar < 6 ? 7 : 0;
      // The lead sits an octave above the key, and a lift of 7 degrees is one more octave. In C at
      // key 60, degree 4 becomes 72 + 7 = 79.
      const midi = degreeToMidi(key + 12 + 12 * leadOctave, scale, note.degree + lift);
      // Holding the note for 92% of its length leaves a small gap, so repeated notes are heard as
      // separate.
      loop.add(
        'lead',
        at(bar, note.start),
        INSTRUMENTS[lead](hz(midi), note.length * beat * 0.92),
        leadGain,
      );
      // The second voice enters on the second pass, so an eight-bar track never plays one.
      if (counter && pass === 1) {
        // About a third below the melody, moved to a chord tone and set an octave lower. The chord
        // is looked up by `note.bar`, while the chord loop below uses the full bar number; the two
        // agree as long as the progression length divides 8.
        const under = degreeToMidi(
          key + 12 * leadOctave,
          scale,
          nearestChordDegree(
            note.degree - 2,
            chordDegrees(progression[note.bar % progression.length], seventh),
          ),
        );
        loop.add(
          'counter',
          at(bar, note.start),
          INSTRUMENTS[counter](hz(under), note.length * beat * 0.9),
          leadGain * 0.45,
        );
      }
    }
  }
  // Must follow the loop above, because the echo is worked out from the notes already on the bus.
  // Its delay is given in beats, so it follows the tempo.
  loop.echo('lead', echo[0] * beat, echo[1], echo[2]);

  for (let bar = 0; bar < bars; bar++) {
    const rootDegree = progression[bar % progression.length];
    const chord = chordDegrees(rootDegree, seventh);
    // Chord tones kept between G3 and G4 so the voicing moves little from chord to chord.
    const voicing = chord
      .map((d) => degreeToMidi(key, scale, d))
      .map((m) => {
        // The range spans a full octave, so shifting by 12 can't jump over it and both loops end.
        // The chord 69, 72, 76 becomes 57, 60, 64.
        while (m < 55) m += 12;
        while (m > 67) m -= 12;
        return m;
      });
    // Without a chord instrument nothing is added here, but `voicing` is still needed by the
    // arpeggio.
    if (chords) {
      if (chordStyle === 'hold') {
        for (const m of voicing)
          loop.add('chords', at(bar, 0), INSTRUMENTS[chords](hz(m), 4 * beat * 0.98), chordGain);
      } else if (chordStyle === 'offbeat') {
        for (const b of [0.5, 1.5, 2.5, 3.5])
          for (const m of voicing)
            loop.add('chords', at(bar, b), INSTRUMENTS[chords](hz(m), 0.35 * beat), chordGain);
      } else if (chordStyle === 'stabs') {
        for (const b of [0, 1.5, 3])
          for (const m of voicing)
            loop.add('chords', at(bar, b), INSTRUMENTS[chords](hz(m), 0.6 * beat), chordGain);
      } else if (chordStyle === 'halves') {
        for (const b of [0, 2])
          for (const m of voicing)
            loop.add('chords', at(bar, b), INSTRUMENTS[chords](hz(m), 1.9 * beat), chordGain);
      }
    }
    if (arp) {
      // The voicing plus its first note an octave higher, all raised an octave: 57, 60, 64 becomes
      // 69, 72, 76, 81. Seventh chords give five tones.
      const tones = [...voicing, voicing[0] + 12].map((m) => m + 12);
      const step = arp.step ?? 0.5;
      const order = arp.order ?? [0, 1, 2, 3, 2, 1, 0, 1];
      // A step of 0.5 gives 8 notes a bar and 0.25 gives 16. The order starts afresh in each bar,
      // so one of six entries is cut short at the bar line.
      for (let i = 0; i < 4 / step; i++) {
        const m = tones[order[i % order.length] % tones.length];
        loop.add(
          'arp',
          at(bar, i * step),
          INSTRUMENTS[arp.instrument](hz(m), step * beat * 0.7),
          arpGain,
        );
      }
    }
    // Two octaves below the key: a key of 57 with root degree 0 gives 33, which is 55 Hz.
    const root = degreeToMidi(key - 24, scale, rootDegree);
    // Four scale degrees above the root, so the fifth follows the scale instead of being a fixed
    // seven semitones.
    const fifth = degreeToMidi(key - 24, scale, rootDegree + 4);
    // Entries are [start, length, note], with times in beats. The table is rebuilt for each bar
    // because the notes depend on its chord.
    const bassNotes = {
      root: [
        [0, 1.9, root],
        [2, 1.9, root],
      ],
      walk: [
        [0, 0.95, root],
        [1, 0.95, fifth],
        [2, 0.95, root + 12],
        [3, 0.95, fifth],
      ],
      bounce: [
        [0, 0.45, root],
        [0.5, 0.45, root + 12],
        [1, 0.45, root],
        [1.5, 0.45, fifth],
        [2, 0.45, root],
        [2.5, 0.45, root + 12],
        [3, 0.45, fifth],
        [3.5, 0.45, root + 12],
      ],
      eighths: Array.from({ length: 8 }, (_, i) => [i * 0.5, 0.42, i === 6 ? fifth : root]),
      octaves: Array.from({ length: 8 }, (_, i) => [i * 0.5, 0.42, i % 2 ? root + 12 : root]),
      sixteenths: Array.from({ length: 16 }, (_, i) => [
        i * 0.25,
        0.2,
        i % 4 === 2 ? root + 12 : i === 14 ? fifth : root,
      ]),
    }[bassStyle];
    for (const [b, len, m] of bassNotes)
      loop.add('bass', at(bar, b), INSTRUMENTS[bass](hz(m), len * beat), bassGain * BASS_TRIM);

    const pattern = DRUMS[drums];
    // Each part has a function that builds a fresh sound per hit, so the noise differs from one
    // stroke to the next, and a gain that sets its place in the mix.
    const hits = {
      kick: [kick, 0.55],
      snare: [snare, 0.32],
      clap: [clap, 0.3],
      hat: [() => hat(false), 0.09],
      openHat: [() => hat(true), 0.07],
      shaker: [shaker, 0.1],
    };
    for (const [part, steps] of Object.entries(pattern)) {
      const [make, gain] = hits[part];
      for (let s = 0; s < 16; s++) {
        if (steps[s] !== 'x') continue;
        // Hits on the four beats are at full level and the others at 75%, which gives an even row
        // of hats a pulse.
        const accent = s % 4 === 0 ? 1 : 0.75;
        loop.add('drums', at(bar, s / 4), make(), gain * accent * drumGain);
      }
    }
  }
  return loop.mix();
}

// ---------------------------------------------------------------------------------------------
// Tracks: one mood per screen family. Progressions are scale degrees of the chord roots, one bar each.

const TRACKS = {
  // Cheerful and light: bells over a plucked bed.
  menu: {
    bpm: 112,
    key: 60,
    scale: 'major',
    progression: [0, 4, 5, 3, 0, 4, 3, 4],
    lead: 'bell',
    chords: 'pluck',
    chordStyle: 'offbeat',
    chordGain: 0.07,
    bass: 'bass',
    bassStyle: 'bounce',
    arp: null,
    drums: 'pop',
    drumGain: 0.7,
    rhythm: 'bouncy',
    seed: 11,
  },
  // Waiting rooms: relaxed, swung, seventh chords.
  'lobby-1': {
    bpm: 94,
    key: 65,
    scale: 'major',
    progression: [0, 5, 1, 4],
    seventh: true,
    lead: 'marimba',
    leadGain: 0.36,
    chords: 'epiano',
    chordStyle: 'halves',
    chordGain: 0.09,
    bass: 'bass',
    bassStyle: 'walk',
    drums: 'lounge',
    drumGain: 0.6,
    rhythm: 'calm',
    seed: 21,
    swing: 0.33,
  },
  'lobby-2': {
    bpm: 100,
    key: 67,
    scale: 'mixolydian',
    progression: [0, 3, 6, 3],
    lead: 'flute',
    leadGain: 0.3,
    chords: 'organ',
    chordStyle: 'offbeat',
    chordGain: 0.08,
    bass: 'bass',
    bassStyle: 'walk',
    drums: 'shuffle',
    drumGain: 0.7,
    rhythm: 'calm',
    seed: 34,
    swing: 0.25,
  },
  // Rounds: the same family, each level faster and busier.
  'gameplay-1': {
    bpm: 116,
    bars: 8,
    key: 57,
    scale: 'dorian',
    progression: [0, 3, 0, 6],
    lead: 'square',
    chords: 'pad',
    chordGain: 0.06,
    bass: 'synthBass',
    bassStyle: 'eighths',
    bassGain: 0.36,
    arp: { instrument: 'pluck', step: 0.5 },
    arpGain: 0.06,
    drums: 'pop',
    drumGain: 0.8,
    rhythm: 'bouncy',
    seed: 41,
  },
  'gameplay-2': {
    bpm: 124,
    bars: 16,
    key: 62,
    scale: 'minor',
    progression: [0, 5, 2, 6],
    lead: 'square',
    chords: 'pad',
    chordGain: 0.06,
    bass: 'synthBass',
    bassStyle: 'eighths',
    bassGain: 0.36,
    arp: { instrument: 'pluck', step: 0.5 },
    arpGain: 0.07,
    drums: 'pop2',
    drumGain: 0.85,
    rhythm: 'bouncy',
    seed: 52,
  },
  'gameplay-3': {
    bpm: 132,
    bars: 16,
    key: 59,
    scale: 'minor',
    progression: [0, 5, 3, 4],
    lead: 'lead',
    leadGain: 0.26,
    counter: 'square',
    chords: 'pad',
    chordGain: 0.05,
    bass: 'synthBass',
    bassStyle: 'octaves',
    bassGain: 0.34,
    arp: { instrument: 'pluck', step: 0.25, order: [0, 1, 2, 3] },
    arpGain: 0.06,
    drums: 'drive',
    drumGain: 0.85,
    rhythm: 'driven',
    seed: 63,
  },
  'gameplay-4': {
    bpm: 140,
    bars: 16,
    key: 64,
    scale: 'minor',
    progression: [0, 6, 5, 4],
    lead: 'lead',
    leadGain: 0.26,
    counter: 'square',
    chords: 'pad',
    chordGain: 0.05,
    chordStyle: 'stabs',
    bass: 'synthBass',
    bassStyle: 'octaves',
    bassGain: 0.34,
    arp: { instrument: 'pluck', step: 0.25, order: [0, 2, 1, 3, 2, 0, 3, 1] },
    arpGain: 0.06,
    drums: 'drive2',
    drumGain: 0.9,
    rhythm: 'driven',
    seed: 74,
  },
  'gameplay-5': {
    bpm: 150,
    bars: 16,
    key: 57,
    scale: 'minor',
    progression: [0, 5, 6, 4],
    lead: 'lead',
    leadGain: 0.27,
    counter: 'square',
    chords: 'pad',
    chordGain: 0.05,
    chordStyle: 'stabs',
    bass: 'synthBass',
    bassStyle: 'sixteenths',
    bassGain: 0.3,
    arp: { instrument: 'pluck', step: 0.25, order: [0, 1, 2, 3, 2, 1] },
    arpGain: 0.06,
    drums: 'party',
    drumGain: 0.95,
    rhythm: 'driven',
    seed: 85,
    echo: [0.5, 0.25, 0.2],
  },
  // Results: celebratory fanfares.
  'results-1': {
    bpm: 120,
    key: 62,
    scale: 'major',
    progression: [0, 3, 4, 0, 5, 3, 4, 4],
    lead: 'brass',
    leadGain: 0.28,
    chords: 'organ',
    chordStyle: 'stabs',
    chordGain: 0.07,
    bass: 'bass',
    bassStyle: 'bounce',
    arp: { instrument: 'bell', step: 0.5, order: [0, 1, 2, 3] },
    arpGain: 0.05,
    drums: 'march',
    drumGain: 0.85,
    rhythm: 'bouncy',
    seed: 96,
  },
  'results-2': {
    bpm: 128,
    key: 58,
    scale: 'major',
    progression: [0, 4, 5, 3],
    lead: 'bell',
    leadGain: 0.34,
    counter: 'flute',
    bars: 16,
    chords: 'pluck',
    chordStyle: 'offbeat',
    chordGain: 0.07,
    bass: 'bass',
    bassStyle: 'octaves',
    bassGain: 0.38,
    drums: 'party',
    drumGain: 0.8,
    rhythm: 'bouncy',
    seed: 107,
  },
};

// ---------------------------------------------------------------------------------------------
// Effects

function render(seconds, fn) {
  // Calls `fn` once per sample in rising time order, which the callers rely on for their filters
  // and running phases.
  const out = new Float32Array(Math.round(seconds * SR));
  for (let i = 0; i < out.length; i++) out[i] = fn(i / SR, i);
  return out;
}

function sweep(f0, f1, seconds, decay, wave = 'sine') {
  let phase = 0;
  return render(seconds, (t) => {
    // The glide is geometric, so it covers equal intervals in equal times: from 520 to 300 Hz the
    // halfway point is about 395 Hz. Both frequencies must be positive.
    const f = f0 * (f1 / f0) ** Math.min(1, t / seconds);
    phase = (phase + f / SR) % 1;
    // The 2 ms rise avoids a click at the start.
    return oscillator(wave, phase, f / SR) * Math.exp(-t / decay) * Math.min(1, t / 0.002);
  });
}

function tap(pitch) {
  const lp = onePole(3500);
  const hp = onePole(600);
  return render(0.09, (t) => {
    const n = lp(noise());
    // A very short band of noise gives the contact, while `body` adds a pitched knock with a
    // faster-fading partial a fifth above.
    const click = (n - hp(n)) * Math.exp(-t / 0.006);
    const body =
      Math.sin(TAU * pitch * t) * Math.exp(-t / 0.025) +
      0.4 * Math.sin(TAU * pitch * 1.5 * t) * Math.exp(-t / 0.012);
    return (0.9 * click + 0.7 * body) * Math.min(1, t / 0.0008);
  });
}

function mixInto(out, samples, atSeconds, gain) {
  // Unlike `Loop.add`, this drops what runs past the end instead of wrapping it, since effects
  // play once.
  const start = Math.round(atSeconds * SR);
  for (let i = 0; i < samples.length && start + i < out.length; i++)
    out[start + i] += samples[i] * gain;
}

function confetti() {
  // A separate seeded generator fixes the notes and timing of the glitter, whichever sounds were
  // rendered earlier.
  const random = mulberry32(2024);
  // The last bell of the sparkle starts at 0.29 s and lasts 1.32 s, so its final hundredth of a
  // second is cut by `mixInto`; the fade in `finish` smooths the end.
  const out = new Float32Array(Math.round(1.6 * SR));
  // The popper: a short thump and a burst of paper.
  const hp = onePole(1200);
  mixInto(
    out,
    render(0.3, (t) => {
      const n = noise();
      return (
        (n - hp(n)) * Math.exp(-t / 0.05) +
        Math.sin(TAU * (90 + 200 * Math.exp(-t / 0.02)) * t) * Math.exp(-t / 0.06)
      );
    }),
    0,
    0.8,
  );
  // A rising sparkle of bells, then glitter.
  [72, 76, 79, 84, 88].forEach((m, i) =>
    mixInto(out, INSTRUMENTS.bell(hz(m), 0.12), 0.05 + i * 0.06, 0.35),
  );
  // Notes from 84 to 97 start at random between 0.3 and 1.2 s. The gain falls with the index, not
  // with time, from 0.12 to 0.036, so loud and soft glints are mixed.
  for (let i = 0; i < 22; i++) {
    const m = 84 + Math.floor(random() * 14);
    mixInto(
      out,
      fm(hz(m), 0.03, {
        ratio: 5.1,
        index: 1,
        indexDecay: 0.05,
        env: { attack: 0.001, decay: 0.06, sustain: 0, release: 0.05 },
        tail: 0.25,
      }),
      0.3 + random() * 0.9,
      0.12 * (1 - i / 30),
    );
  }
  return out;
}

/**
 * The keys become file names. Each value is a function, so an effect that is not requested costs
 * nothing.
 */
const EFFECTS = {
  'card-tap-1': () => tap(820),
  'card-tap-2': () => tap(980),
  'button-down': () => {
    const body = sweep(520, 300, 0.09, 0.035, 'triangle');
    mixInto(body, tap(1400), 0, 0.25);
    return body;
  },
  'button-up': () => sweep(380, 640, 0.07, 0.025, 'triangle'),
  'switch-change': () => {
    // Two blips, the second higher and 45 ms later, over a light tap. The last one ends at 0.115
    // s, inside the buffer.
    const out = new Float32Array(Math.round(0.14 * SR));
    mixInto(out, sweep(900, 880, 0.05, 0.012, 'square'), 0, 0.35);
    mixInto(out, sweep(1320, 1300, 0.07, 0.018, 'triangle'), 0.045, 0.7);
    mixInto(out, tap(1600), 0, 0.3);
    return out;
  },
  confetti,
};

// ---------------------------------------------------------------------------------------------
// Output

function finish(samples, { peak, fadeOut = false, fadeIn = false }) {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  // The loudest sample is scaled to 1.15 and dividing by tanh(1.15) maps it back to 1, times
  // `peak`. A sample at half that level comes out near 0.63, so quiet parts gain a little. For
  // silence the gain is 1, which avoids dividing by zero.
  const gain = max > 0 ? 1.15 / max : 1;
  const out = new Float32Array(samples.length);
  // A gentle soft clip keeps the peaks round; the loudest peak lands on `peak`.
  for (let i = 0; i < samples.length; i++)
    out[i] = (Math.tanh(samples[i] * gain) / Math.tanh(1.15)) * peak;
  // 88 samples are about 2 ms. Music is rendered without either fade, as a dip at the ends would
  // be heard each time the loop comes round.
  if (fadeIn) for (let i = 0; i < Math.min(out.length, 88); i++) out[i] *= i / 88;
  if (fadeOut) {
    const n = Math.min(out.length, Math.round(0.01 * SR));
    // Counts backwards from the end, so the last sample becomes exactly 0.
    for (let i = 0; i < n; i++) out[out.length - 1 - i] *= i / n;
  }
  return out;
}

function writeWav(file, samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    // Clamping comes first because `writeInt16LE` throws on values outside the 16-bit range.
    const s = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(s * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes, so it is the other 36 of the 44-byte header plus
  // the data. The fields below describe uncompressed mono PCM with two bytes per sample, and must
  // change together with the sample format.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SR, 24);
  header.writeUInt32LE(SR * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(file, Buffer.concat([header, data]));
}

function encode(wav, m4a, bitrate) {
  // The arguments are passed as a list, so paths with spaces need no quoting. `-y` overwrites an
  // existing file without asking, and dropping metadata with the bitexact flag keeps varying tags
  // out of the committed files.
  const result = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      wav,
      '-ac',
      '1',
      '-c:a',
      'aac',
      '-b:a',
      bitrate,
      '-movflags',
      '+faststart',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      m4a,
    ],
    { stdio: 'inherit' },
  );
  // If ffmpeg can't be started or is killed, the status is null, so those cases stop the run here
  // as well.
  if (result.status !== 0) throw new Error(`ffmpeg failed on ${wav}`);
}

/**
 * Names given on the command line, without extension, limit the run to those sounds; with none,
 * everything is rendered.
 */
const only = process.argv.slice(2);
rmSync(workDir, { recursive: true, force: true });
mkdirSync(workDir, { recursive: true });
// The output folder is not emptied, so sounds left out of a partial run keep their existing files.
mkdirSync(outDir, { recursive: true });
let total = 0;
/**
 * Each job is [name, function, bitrate]. Rendering waits until the loop calls the function, so
 * skipped tracks are never synthesised.
 */
const jobs = [
  ...Object.entries(TRACKS).map(([name, track]) => [
    name,
    () => finish(renderTrack(track), { peak: 0.85 }),
    '80k',
  ]),
  ...Object.entries(EFFECTS).map(([name, make]) => [
    name,
    () => finish(make(), { peak: 0.8, fadeIn: true, fadeOut: true }),
    '96k',
  ]),
];
for (const [name, make, bitrate] of jobs) {
  if (only.length && !only.includes(name)) continue;
  const wav = join(workDir, `${name}.wav`);
  const m4a = join(outDir, `${name}.m4a`);
  const samples = make();
  writeWav(wav, samples);
  encode(wav, m4a, bitrate);
  // The size can be read here because `encode` waits for ffmpeg to finish. The total covers the
  // sounds encoded in this run.
  const size = statSync(m4a).size;
  total += size;
  console.log(`${name}.m4a  ${(samples.length / SR).toFixed(2)} s  ${(size / 1024).toFixed(0)} KB`);
}
console.log(`total ${(total / 1024 / 1024).toFixed(2)} MB`);
