/*
 * Keeps the fixed deck of card ids, draws a WebP picture for each one and picks random ids for a
 * round. The deck table feeds the id list, the membership set and the emoji lookup, so a card
 * added there reaches the checks, the pictures and the draw together. For a picture, an SVG
 * background coloured and labelled from the id is overlaid with the emoji glyph. The finished
 * pictures sit behind one shared promise, which is dropped if drawing fails.
 */
import sharp from 'sharp';

/** Card id → the emoji drawn on its picture. The first eleven are the tutorial's cards. */
const DECK: readonly (readonly [string, string])[] = [
  ['tomato', '🍅'],
  ['moon', '🌙'],
  ['dog', '🐶'],
  ['pizza', '🍕'],
  ['cheese', '🧀'],
  ['clock', '🕐'],
  ['cat', '🐱'],
  ['heart', '❤️'],
  ['skull', '💀'],
  ['spaceman', '🧑‍🚀'],
  ['mouse', '🐭'],
  ['sun', '☀️'],
  ['star', '⭐'],
  ['rainbow', '🌈'],
  ['cloud', '☁️'],
  ['lightning', '⚡'],
  ['snowflake', '❄️'],
  ['fire', '🔥'],
  ['water_drop', '💧'],
  ['volcano', '🌋'],
  ['mountain', '⛰️'],
  ['beach', '🏖️'],
  ['cactus', '🌵'],
  ['palm_tree', '🌴'],
  ['mushroom', '🍄'],
  ['rose', '🌹'],
  ['sunflower', '🌻'],
  ['four_leaf_clover', '🍀'],
  ['maple_leaf', '🍁'],
  ['apple', '🍎'],
  ['banana', '🍌'],
  ['grapes', '🍇'],
  ['watermelon', '🍉'],
  ['lemon', '🍋'],
  ['cherries', '🍒'],
  ['strawberry', '🍓'],
  ['pineapple', '🍍'],
  ['carrot', '🥕'],
  ['corn', '🌽'],
  ['hot_pepper', '🌶️'],
  ['avocado', '🥑'],
  ['bread', '🍞'],
  ['croissant', '🥐'],
  ['hamburger', '🍔'],
  ['fries', '🍟'],
  ['hot_dog', '🌭'],
  ['taco', '🌮'],
  ['sushi', '🍣'],
  ['ice_cream', '🍦'],
  ['doughnut', '🍩'],
  ['cookie', '🍪'],
  ['birthday_cake', '🎂'],
  ['chocolate', '🍫'],
  ['candy', '🍬'],
  ['popcorn', '🍿'],
  ['coffee', '☕'],
  ['tea', '🍵'],
  ['milk', '🥛'],
  ['egg', '🥚'],
  ['honey', '🍯'],
  ['lion', '🦁'],
  ['tiger', '🐯'],
  ['horse', '🐴'],
  ['unicorn', '🦄'],
  ['cow', '🐮'],
  ['pig', '🐷'],
  ['frog', '🐸'],
  ['monkey', '🐵'],
  ['chicken', '🐔'],
  ['penguin', '🐧'],
  ['owl', '🦉'],
  ['fox', '🦊'],
  ['bear', '🐻'],
  ['panda', '🐼'],
  ['koala', '🐨'],
  ['rabbit', '🐰'],
  ['snake', '🐍'],
  ['turtle', '🐢'],
  ['octopus', '🐙'],
  ['fish', '🐟'],
  ['whale', '🐳'],
  ['shark', '🦈'],
  ['butterfly', '🦋'],
  ['bee', '🐝'],
  ['snail', '🐌'],
  ['spider', '🕷️'],
  ['dragon', '🐉'],
  ['dinosaur', '🦖'],
  ['ghost', '👻'],
  ['alien', '👽'],
  ['robot', '🤖'],
  ['clown', '🤡'],
  ['crown', '👑'],
  ['diamond', '💎'],
  ['ring', '💍'],
  ['key', '🔑'],
  ['lock', '🔒'],
  ['bell', '🔔'],
  ['light_bulb', '💡'],
  ['candle', '🕯️'],
  ['book', '📖'],
  ['pencil', '✏️'],
  ['scissors', '✂️'],
  ['paperclip', '📎'],
  ['envelope', '✉️'],
  ['gift', '🎁'],
  ['balloon', '🎈'],
  ['guitar', '🎸'],
  ['trumpet', '🎺'],
  ['drum', '🥁'],
  ['microphone', '🎤'],
  ['headphones', '🎧'],
  ['camera', '📷'],
  ['television', '📺'],
  ['telephone', '☎️'],
  ['computer', '💻'],
  ['rocket', '🚀'],
  ['airplane', '✈️'],
  ['car', '🚗'],
  ['bicycle', '🚲'],
  ['train', '🚂'],
  ['sailboat', '⛵'],
  ['anchor', '⚓'],
  ['umbrella', '☂️'],
  ['hourglass', '⌛'],
  ['magnet', '🧲'],
  ['hammer', '🔨'],
  ['crystal_ball', '🔮'],
  ['trophy', '🏆'],
  ['soccer_ball', '⚽'],
  ['basketball', '🏀'],
  ['dice', '🎲'],
  ['puzzle_piece', '🧩'],
  ['teddy_bear', '🧸'],
  ['chinese_characters', '🈶'],
];

/**
 * Lower-case words joined by single underscores: 'hot_dog' matches, while 'hot__dog', '_dog' and
 * 'dog2' do not.
 */
const CARD_ID = /^[a-z]+(?:_[a-z]+)*$/;

/** Only ids of this form ever reach a file name or a path. */
export function isWellFormedCardId(id: unknown): id is string {
  // The type test comes first so that length and the pattern only ever see a string.
  return typeof id === 'string' && id.length <= 64 && CARD_ID.test(id);
}

export const CARD_IDS: readonly string[] = DECK.map(([id]) => id);
const CARD_SET = new Set(CARD_IDS);
const EMOJI = new Map(DECK);

/**
 * Stricter than the form check: 'purple_dog' is well formed but is not in the deck.
 */
export function isCardId(id: unknown): id is string {
  return isWellFormedCardId(id) && CARD_SET.has(id);
}

/**
 * Turns 'four_leaf_clover' into 'Four Leaf Clover'.
 */
export function labelOf(id: string): string {
  return id
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/**
 * Sets only the outer size of the SVG. The shapes, the text position and the glyph offsets are
 * written for a 256 square, so they must change with it.
 */
export const PICTURE_SIZE = 256;

function backgroundSvg(id: string): Buffer {
  // Card ids are plain lower-case words, so the label needs no escaping; the check keeps it so.
  if (!isWellFormedCardId(id)) throw new Error('bad card id');
  // A rolling hash kept within 0 to 359, so an id gets the same hue on every run. For 'cat' it
  // goes 7, 316, 173, 79.
  const hue = [...id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  const label = labelOf(id);
  // Long labels get smaller type to fit the width: 'Four Leaf Clover' has 16 characters and gets
  // 20, 'Birthday Cake' has 13 and gets 26.
  const fontSize = label.length > 14 ? 20 : 26;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}">` +
      `<rect width="256" height="256" fill="hsl(${hue},70%,93%)"/>` +
      `<circle cx="128" cy="104" r="86" fill="hsl(${hue},60%,84%)"/>` +
      `<text x="128" y="236" font-size="${fontSize}" text-anchor="middle" font-family="DejaVu Sans" ` +
      `font-weight="bold" fill="#333333">${label}</text></svg>`,
  );
}

async function drawCard(id: string): Promise<Buffer> {
  const emoji = EMOJI.get(id) ?? '❓';
  // librsvg draws colour emoji as flat shapes, so the glyph goes through Pango and is laid over the SVG.
  const glyph = await sharp({
    text: { text: emoji, font: 'Noto Color Emoji', rgba: true, dpi: 600 },
  })
    .resize(140, 140, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  // The 140 px glyph is centred on the circle at (128, 104): left is 128 - 70 = 58 and top is 104
  // - 70 = 34.
  return sharp(backgroundSvg(id))
    .composite([{ input: glyph, top: 34, left: 58 }])
    .webp({ quality: 80 })
    .toBuffer();
}

/**
 * Holds the promise, not the finished map, so callers that arrive during drawing join the same
 * run.
 */
let pictures: Promise<Map<string, Buffer>> | null = null;

/** Draws every picture once per process; later calls share the same cache. */
export function loadCardPictures(): Promise<Map<string, Buffer>> {
  if (!pictures) {
    pictures = (async () => {
      const out = new Map<string, Buffer>();
      const queue = [...CARD_IDS];
      // Eight workers empty one queue, so at most eight cards are drawn at once. No await
      // separates taking an id from testing it, so no card is drawn twice.
      const workers = Array.from({ length: 8 }, async () => {
        for (let id = queue.shift(); id !== undefined; id = queue.shift())
          out.set(id, await drawCard(id));
      });
      await Promise.all(workers);
      return out;
    })();
    // A failed run clears the cache so that the next call tries again. Callers of the failed run
    // still get the rejection, because they hold the original promise.
    pictures.catch(() => {
      pictures = null;
    });
  }
  return pictures;
}

/** Eleven distinct cards at random. */
export function drawRoundCards(count: number, random: () => number = Math.random): string[] {
  // The shuffle swaps in place, so it works on a copy and leaves the shared id list in order.
  const pool = [...CARD_IDS];
  for (let i = pool.length - 1; i > 0; i--) {
    // Fisher-Yates from the end: j may equal i, which leaves a card where it is. With i = 10 and a
    // random value of 0.5, j is 5. The random source must stay below 1, or j would pass i.
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, count);
}
