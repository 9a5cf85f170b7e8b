// Draws the chat's 24 smiley pictures (24×24 GIFs with a transparent background) into the client's
// public folder: node scripts/smilies.mjs. The pictures are the mall's own; this script is how they
// were made, so they can be drawn again.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Every coordinate in the drawings is written for columns and rows 0 to 23, so another size here
 * would enlarge the picture without scaling the art.
 */
const SIZE = 24;
const FOLDER = path.join(
  import.meta.dirname,
  '..',
  'client',
  'public',
  'static',
  'plugins',
  'js',
  'smilies',
  'images',
);

// Palette index 0 is transparent.
const PALETTE = [
  [255, 255, 255], // 0 transparent
  [255, 205, 60], // 1 face
  [110, 66, 20], // 2 lines
  [230, 50, 50], // 3 red
  [255, 255, 255], // 4 white
  [70, 150, 235], // 5 blue
  [250, 140, 150], // 6 pink
  [240, 140, 30], // 7 orange
];
/**
 * These names must keep the order of PALETTE, since their numbers are stored as pixels. CLEAR has
 * to stay 0: a new pixel array is filled with zeros, so whatever a drawing leaves untouched is
 * transparent.
 */
const [CLEAR, FACE, LINE, RED, WHITE, BLUE, PINK, ORANGE] = [0, 1, 2, 3, 4, 5, 6, 7];

/**
 * The drawing functions share one array of palette indexes, stored row by row. Nothing blends: a
 * later shape replaces what lies under it, so the order of calls in a drawing matters.
 */
function canvas() {
  const pixels = new Uint8Array(SIZE * SIZE);
  // Points off the picture are dropped. Without the check, x = 24 would land on the first pixel of
  // the next row.
  const set = (x, y, colour) => {
    x = Math.round(x);
    y = Math.round(y);
    if (x >= 0 && y >= 0 && x < SIZE && y < SIZE) pixels[y * SIZE + x] = colour;
  };
  // Distances are compared unrounded, so centres and radii may be fractions. The loops stay inside
  // the picture, which is why pixels are written without going through set.
  const disc = (cx, cy, r, colour) => {
    for (let y = 0; y < SIZE; y++)
      for (let x = 0; x < SIZE; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) pixels[y * SIZE + x] = colour;
  };
  const ring = (cx, cy, r, colour) => {
    for (let y = 0; y < SIZE; y++)
      for (let x = 0; x < SIZE; x++) {
        const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
        // The band lies inside the radius: for r = 11 it takes distances above 9.8 up to 11, so a
        // ring covers the rim of a disc of the same radius.
        if (d <= r && d > r - 1.2) pixels[y * SIZE + x] = colour;
      }
  };
  const line = (x0, y0, x1, y1, colour) => {
    // Two steps for each pixel of the longer side leave no gaps. When both ends are the same point
    // the length is 0, and the 1 avoids dividing 0 by 0, which would lose the point.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0)) * 2 || 1;
    for (let i = 0; i <= steps; i++) set(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, colour);
  };
  /** An arc of a circle from angle a0 to a1 (degrees, 0 = right, 90 = down). */
  const arc = (cx, cy, r, a0, a1, colour) => {
    // Four degrees at radius 6, the largest used here, move the point about 0.4 pixel, so the
    // curve has no holes. A radius above about 14 would need a smaller step.
    for (let a = a0; a <= a1; a += 4) {
      const t = (a * Math.PI) / 180;
      set(cx + r * Math.cos(t), cy + r * Math.sin(t), colour);
    }
  };
  // Both corners are included: 7, 8 to 8, 10 is two pixels wide and three high.
  const box = (x0, y0, x1, y1, colour) => {
    for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) set(x, y, colour);
  };
  return { pixels, set, disc, ring, line, arc, box };
}

/** The round face every face-smiley starts from. */
function face(c, colour = FACE) {
  // The centre 11.5 is the middle of 0 to 23, so the face is symmetrical and leaves one clear
  // pixel on each side. The outline comes second, or the disc would cover it.
  c.disc(11.5, 11.5, 11, colour);
  c.ring(11.5, 11.5, 11, LINE);
}
const dotEyes = (c) => {
  c.box(7, 8, 8, 10, LINE);
  c.box(15, 8, 16, 10, LINE);
};
const happyEyes = (c) => {
  // Angles 200 to 340 pass through 270, which is up, so each eye is a small raised arch.
  c.arc(8, 10, 2, 200, 340, LINE);
  c.arc(15.5, 10, 2, 200, 340, LINE);
};
const angryBrows = (c) => {
  c.line(6, 7, 9, 9, LINE);
  c.line(17, 7, 14, 9, LINE);
};
const angryEyes = (c) => {
  angryBrows(c);
  c.box(7, 10, 8, 11, LINE);
  c.box(15, 10, 16, 11, LINE);
};
const smile = (c) => c.arc(11.5, 12, 6, 20, 160, LINE);
/**
 * The circle's centre lies below the mouth and only its top is drawn: the middle is at row 15 and
 * the corners hang lower.
 */
const frown = (c) => c.arc(11.5, 20, 5, 210, 330, LINE);

/**
 * Each key becomes a file name, and each function paints on an empty canvas of its own.
 */
const drawings = {
  smile: (c) => (face(c), dotEyes(c), smile(c)),
  sad: (c) => (face(c), dotEyes(c), frown(c)),
  biggrin: (c) => {
    face(c);
    happyEyes(c);
    c.disc(11.5, 14, 5.5, LINE);
    c.box(5, 8, 18, 13, FACE);
    c.box(7, 14, 16, 15, WHITE);
  },
  cry: (c) => {
    face(c);
    c.line(6, 10, 9, 10, LINE);
    c.line(14, 10, 17, 10, LINE);
    c.box(7, 11, 8, 17, BLUE);
    c.box(15, 11, 16, 17, BLUE);
    // Drawn after the tears, so that the corners of the mouth stay visible where they cross.
    frown(c);
  },
  huffy: (c) => {
    face(c, ORANGE);
    angryEyes(c);
    c.line(8, 17, 15, 17, LINE);
    c.box(17, 2, 18, 5, RED);
    c.box(16, 3, 19, 4, RED);
  },
  shocked: (c) => {
    face(c);
    c.ring(8, 9, 2.5, LINE);
    c.ring(15.5, 9, 2.5, LINE);
    c.disc(11.5, 16.5, 2.5, LINE);
  },
  tongue: (c) => {
    face(c);
    dotEyes(c);
    smile(c);
    c.disc(13, 18.5, 2.5, RED);
  },
  shy: (c) => {
    face(c);
    happyEyes(c);
    c.disc(6, 13, 1.8, PINK);
    c.disc(17, 13, 1.8, PINK);
    c.line(10, 16, 13, 16, LINE);
  },
  titter: (c) => {
    face(c);
    happyEyes(c);
    c.arc(11.5, 13, 4, 20, 160, LINE);
    // Clears part of the mouth line before the ring outlines the same spot.
    c.disc(16, 17, 2.5, FACE);
    c.ring(16, 17, 2.5, LINE);
  },
  sweat: (c) => {
    face(c);
    dotEyes(c);
    c.line(9, 16, 14, 16, LINE);
    c.disc(18, 6, 1.8, BLUE);
    c.set(18, 3, BLUE);
    c.set(18, 4, BLUE);
  },
  mad: (c) => {
    face(c, RED);
    angryEyes(c);
    // A zigzag mouth.
    for (let x = 7; x < 17; x += 2) c.line(x, x % 4 === 3 ? 17 : 15, x + 2, x % 4 === 3 ? 15 : 17, LINE);
  },
  lol: (c) => {
    face(c);
    c.line(6, 9, 9, 10, LINE);
    c.line(14, 10, 17, 9, LINE);
    c.arc(14, 11, 5, 40, 140, LINE);
  },
  loveliness: (c) => {
    face(c);
    c.disc(8, 9, 2, LINE);
    c.disc(15.5, 9, 2, LINE);
    c.set(7, 8, WHITE);
    c.set(15, 8, WHITE);
    c.disc(5.5, 13.5, 1.5, PINK);
    c.disc(18, 13.5, 1.5, PINK);
    c.arc(11.5, 13, 3, 30, 150, LINE);
  },
  funk: (c) => {
    face(c);
    c.ring(8, 9, 2.5, LINE);
    c.ring(15.5, 9, 2.5, LINE);
    c.box(7, 15, 16, 18, LINE);
    // One pixel smaller on each side than the dark box, which leaves a frame.
    c.box(8, 16, 15, 17, WHITE);
    c.box(5, 2, 18, 4, BLUE);
  },
  curse: (c) => {
    face(c, ORANGE);
    angryBrows(c);
    c.box(6, 14, 17, 18, LINE);
    c.set(8, 16, RED);
    c.set(11, 16, WHITE);
    c.set(14, 16, RED);
    c.set(12, 15, WHITE);
    c.set(10, 17, WHITE);
  },
  dizzy: (c) => {
    face(c);
    for (const x of [8, 15.5]) {
      c.line(x - 2, 7, x + 2, 11, LINE);
      c.line(x + 2, 7, x - 2, 11, LINE);
    }
    c.ring(11.5, 16.5, 2, LINE);
  },
  shutup: (c) => {
    face(c);
    dotEyes(c);
    c.line(6, 16, 17, 16, LINE);
    for (let x = 7; x <= 16; x += 2) c.line(x, 15, x, 17, LINE);
  },
  sleepy: (c) => {
    face(c);
    c.line(6, 10, 9, 10, LINE);
    c.line(14, 10, 17, 10, LINE);
    c.ring(11.5, 16.5, 1.8, LINE);
    c.line(16, 1, 19, 1, BLUE);
    c.line(19, 1, 16, 4, BLUE);
    c.line(16, 4, 19, 4, BLUE);
  },
  hug: (c) => {
    face(c);
    happyEyes(c);
    smile(c);
    c.disc(3, 17, 3, ORANGE);
    c.disc(20, 17, 3, ORANGE);
    c.ring(3, 17, 3, LINE);
    c.ring(20, 17, 3, LINE);
  },
  victory: (c) => {
    // A hand showing two fingers.
    c.box(9, 2, 11, 12, FACE);
    c.box(14, 3, 16, 12, FACE);
    c.disc(12.5, 16, 6, FACE);
    c.line(9, 2, 9, 12, LINE);
    c.line(11, 2, 11, 11, LINE);
    c.line(14, 3, 14, 11, LINE);
    c.line(16, 3, 16, 12, LINE);
    c.line(9, 2, 11, 2, LINE);
    c.line(14, 3, 16, 3, LINE);
    // The arc runs from -30 through 90 to 210, leaving the top of the palm open where the fingers
    // join.
    c.arc(12.5, 16, 6, -30, 210, LINE);
    c.line(8, 15, 14, 15, LINE);
  },
  sun: (c) => {
    for (let a = 0; a < 360; a += 45) {
      const t = (a * Math.PI) / 180;
      c.line(
        11.5 + 7 * Math.cos(t),
        11.5 + 7 * Math.sin(t),
        11.5 + 11 * Math.cos(t),
        11.5 + 11 * Math.sin(t),
        ORANGE,
      );
    }
    // The smaller orange disc that follows leaves only a red rim of this one.
    c.disc(11.5, 11.5, 6, RED);
    c.disc(11.5, 11.5, 5, ORANGE);
  },
  moon: (c) => {
    c.disc(11.5, 11.5, 10, FACE);
    // Painting with CLEAR makes pixels transparent again, which cuts the disc down to a crescent.
    c.disc(16, 8, 8.5, CLEAR);
    c.set(8, 10, LINE);
    c.arc(8, 14, 1.5, 20, 160, LINE);
  },
  kiss: (c) => {
    face(c);
    happyEyes(c);
    // A red heart where the mouth is.
    c.disc(10, 15.5, 1.8, RED);
    c.disc(13.5, 15.5, 1.8, RED);
    c.line(8.5, 16.5, 11.7, 19.5, RED);
    c.line(15, 16.5, 11.7, 19.5, RED);
    c.box(10, 16, 13, 18, RED);
  },
  handshake: (c) => {
    // Two hands from either side meeting in the middle.
    c.box(0, 9, 6, 14, BLUE);
    c.box(17, 9, 23, 14, ORANGE);
    c.disc(11.5, 12, 6, FACE);
    c.arc(11.5, 12, 6, 0, 360, LINE);
    for (const y of [9, 11, 13, 15]) c.line(8, y, 15, y, LINE);
  },
};

/** The pixels as GIF picture data: LZW codes of 4 bits, with a clear code before the table would grow. */
function lzw(pixels) {
  const minCodeSize = 3;
  // Colours take codes 0 to 7, so clear is 8, end is 9 and a decoder's own entries start at 10.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const width = minCodeSize + 1;
  const codes = [];
  for (let i = 0; i < pixels.length; i++) {
    // After a clear, six pixels make a decoder add five entries, 10 to 14. Codes would widen to 5
    // bits once entry 15 was added, so the fixed width of 4 holds.
    if (i % 6 === 0) codes.push(clear);
    codes.push(pixels[i]);
  }
  codes.push(end);
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  for (const code of codes) {
    // Codes are packed from the lowest bit up: clear (8) followed by colour 1 gives the byte 0x18.
    buffer |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  }
  // 576 pixels, 96 clears and one end code make 673 codes, or 2692 bits: 336 full bytes and a last
  // half one, written here.
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks = [minCodeSize];
  // A block's length must fit in one byte, so the 337 bytes go out as blocks of 255 and 82. The
  // zero after them ends the data.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/**
 * The colour table's size is fixed in the header byte and in the code size of lzw, so a ninth
 * colour means changing both as well as PALETTE.
 */
function gif(pixels) {
  // GIF stores 16-bit numbers low byte first: 24 becomes 24, 0.
  const word = (n) => [n & 0xff, n >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a'),
    ...word(SIZE),
    ...word(SIZE),
    0xf2, // a global colour table of 8 entries
    0,
    0,
    ...PALETTE.flat(),
    0x21,
    0xf9,
    4,
    0x01,
    0,
    0,
    0,
    0, // colour 0 is transparent
    0x2c,
    0,
    0,
    0,
    0,
    ...word(SIZE),
    ...word(SIZE),
    0,
    ...lzw(pixels),
    0x3b,
  ]);
}

fs.mkdirSync(FOLDER, { recursive: true });
for (const [name, draw] of Object.entries(drawings)) {
  const c = canvas();
  draw(c);
  // Pictures of the same name are overwritten, but the file of a drawing removed from the list
  // stays in the folder.
  fs.writeFileSync(path.join(FOLDER, `${name}.gif`), gif(c.pixels));
}
console.log(`${Object.keys(drawings).length} smileys in ${FOLDER}`);
