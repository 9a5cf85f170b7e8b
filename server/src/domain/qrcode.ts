// QR codes (ISO/IEC 18004) of a short text: byte mode, error correction level M, versions 1 to 10
// (up to 213 bytes), the mask with the lowest penalty. Answers the modules as rows of booleans.

const MAX_VERSION = 10;
/** Level M: error-correction codewords per block and number of blocks, by version. */
const ECC_PER_BLOCK = [0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26];
/**
 * Entry 0 in both tables is filler, so the version itself is the index. Version 5 has 2 blocks
 * with 24 correction codewords each, 48 of its 134.
 */
const BLOCKS = [0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5];
/** Format bits of level M. */
const LEVEL_M = 0;

/**
 * Rows come first: a module is read as grid[y][x], although the methods below take x before y.
 */
type Grid = boolean[][];

/** Modules available for data and error correction in a version. */
function rawModules(version: number): number {
  // Version 1 gives (16 + 128) * 1 + 64 = 208 modules, which is 26 codewords. The steps below
  // subtract the alignment patterns from version 2 on, and the two 18-module version blocks from
  // version 7 on.
  let result = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    result -= (25 * align - 10) * align - 55;
    if (version >= 7) result -= 36;
  }
  return result;
}

const dataCodewords = (version: number) =>
  Math.floor(rawModules(version) / 8) - ECC_PER_BLOCK[version] * BLOCKS[version];

/** Product in GF(2^8) with the QR polynomial. */
function multiply(x: number, y: number): number {
  // Works through y from its top bit, doubling z each time and folding a ninth bit back with
  // 0x11d. Multiplying 0x80 by 2 gives 0x100 ^ 0x11d = 0x1d. Both factors must be bytes.
  let z = 0;
  for (let i = 7; i >= 0; i -= 1) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

/**
 * Builds the Reed-Solomon generator by multiplying in one factor per power of 2, highest
 * coefficient first, with the leading 1 left out. Degree 2 goes from [0, 1] to [1, 1] to [3, 2],
 * meaning x² + 3x + 2.
 */
function divisor(degree: number): number[] {
  const result = Array<number>(degree - 1).fill(0);
  result.push(1);
  let root = 1;
  for (let i = 0; i < degree; i += 1) {
    for (let j = 0; j < result.length; j += 1) {
      result[j] = multiply(result[j], root);
      if (j + 1 < result.length) result[j] ^= result[j + 1];
    }
    root = multiply(root, 0x02);
  }
  return result;
}

/**
 * Polynomial long division kept in a shift register: each byte pushes one coefficient out, and
 * what remains after the last byte is the block's error correction, as long as div.
 */
function remainder(data: number[], div: number[]): number[] {
  const result = Array<number>(div.length).fill(0);
  for (const byte of data) {
    const factor = byte ^ (result.shift() as number);
    result.push(0);
    div.forEach((coefficient, i) => (result[i] ^= multiply(coefficient, factor)));
  }
  return result;
}

/** The data codewords of the text: mode, count, bytes, terminator and padding. */
function codewords(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i -= 1) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  // The count field widens to 16 bits at version 10. qrModules uses the same rule when choosing
  // the version, so the two must change together.
  put(bytes.length, version < 10 ? 8 : 16);
  bytes.forEach((b) => put(b, 8));
  const capacity = dataCodewords(version) * 8;
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  // The XOR switches between 0xec and 0x11. For 'hi' in version 1, 28 bits and the terminator make
  // 4 bytes, and 12 padding bytes fill up the 16.
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8);
  return Array.from({ length: bits.length / 8 }, (_, i) =>
    bits.slice(i * 8, i * 8 + 8).reduce((n, bit) => (n << 1) | bit, 0),
  );
}

/** Splits the data into blocks, adds each block's error correction and interleaves them. */
function interleaved(data: number[], version: number): number[] {
  const blockCount = BLOCKS[version];
  const eccLength = ECC_PER_BLOCK[version];
  const raw = Math.floor(rawModules(version) / 8);
  // Blocks may differ by one data codeword, the short ones first. Version 10 has 346 codewords in
  // 5 blocks: 4 blocks carry 43 data codewords and the last 44, 216 in all, each with 26 for
  // correction.
  const shortBlocks = blockCount - (raw % blockCount);
  const shortLength = Math.floor(raw / blockCount);
  const div = divisor(eccLength);
  const blocks: number[][] = [];
  for (let i = 0, k = 0; i < blockCount; i += 1) {
    const block = data.slice(k, k + shortLength - eccLength + (i < shortBlocks ? 0 : 1));
    k += block.length;
    const ecc = remainder(block, div);
    // A placeholder that lines up the correction part of short and long blocks; it is added after
    // the remainder is computed and skipped again when interleaving.
    if (i < shortBlocks) block.push(0);
    blocks.push([...block, ...ecc]);
  }
  const result: number[] = [];
  for (let i = 0; i < blocks[0].length; i += 1) {
    blocks.forEach((block, j) => {
      if (i !== shortLength - eccLength || j >= shortBlocks) result.push(block[i]);
    });
  }
  return result;
}

function alignmentPositions(version: number, size: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const step = Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2;
  const result = [6];
  // Positions are filled in from the far edge, each inserted right after the 6, so the list ends
  // up ascending. Version 7 has size 45 and step 16, giving 6, 22, 38.
  for (let pos = size - 7; result.length < count; pos -= step) result.splice(1, 0, pos);
  return result;
}

const MASKS: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * One symbol under construction. `fixed` marks the modules that data and mask must leave alone, so
 * the function patterns have to be drawn before the codewords, and the codewords before the mask.
 */
class Symbol {
  readonly modules: Grid;
  readonly fixed: Grid;

  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
    this.fixed = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  }

  set(x: number, y: number, dark: boolean): void {
    this.modules[y][x] = dark;
    this.fixed[y][x] = true;
  }

  drawFunctionPatterns(version: number): void {
    const { size } = this;
    for (let i = 0; i < size; i += 1) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [cx, cy] of [
      [3, 3],
      [size - 4, 3],
      [3, size - 4],
    ]) {
      // The radius of 4 includes the light separator around each finder, which partly falls
      // outside the grid, hence the bounds check. These squares also overwrite the ends of the
      // timing lines drawn above.
      for (let dy = -4; dy <= 4; dy += 1) {
        for (let dx = -4; dx <= 4; dx += 1) {
          const x = cx + dx;
          const y = cy + dy;
          const distance = Math.max(Math.abs(dx), Math.abs(dy));
          if (x >= 0 && x < size && y >= 0 && y < size) this.set(x, y, distance !== 2 && distance !== 4);
        }
      }
    }
    const positions = alignmentPositions(version, size);
    const last = positions.length - 1;
    positions.forEach((cx, i) =>
      positions.forEach((cy, j) => {
        // These three combinations would land on the finder patterns.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
        for (let dy = -2; dy <= 2; dy += 1) {
          for (let dx = -2; dx <= 2; dx += 1)
            this.set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
        }
      }),
    );
    // Mask 0 is provisional here; the call reserves the format modules so that no data goes there.
    // qrModules draws them again with the real mask.
    this.drawFormat(0);
    if (version >= 7) {
      let rem = version;
      // Appends a 12-bit check remainder to the 6-bit version; the 18 bits are then drawn twice,
      // mirrored across the diagonal.
      for (let i = 0; i < 12; i += 1) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
      const bits = (version << 12) | rem;
      for (let i = 0; i < 18; i += 1) {
        const dark = ((bits >>> i) & 1) === 1;
        const a = size - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(a, b, dark);
        this.set(b, a, dark);
      }
    }
  }

  drawFormat(mask: number): void {
    const { size } = this;
    const data = (LEVEL_M << 3) | mask;
    let rem = data;
    // Five data bits get a 10-bit check remainder, and the XOR with 0x5412 keeps the result from
    // being all zero: level M with mask 0 yields exactly 0x5412.
    for (let i = 0; i < 10; i += 1) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
    const bits = ((data << 10) | rem) ^ 0x5412;
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    for (let i = 0; i <= 5; i += 1) this.set(8, i, bit(i));
    this.set(8, 7, bit(6));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(8));
    for (let i = 9; i < 15; i += 1) this.set(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i += 1) this.set(size - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i += 1) this.set(8, size - 15 + i, bit(i));
    this.set(8, size - 8, true);
  }

  drawCodewords(data: number[]): void {
    const { size } = this;
    let i = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      // Column 6 is the vertical timing line, so the column pairs shift left by one from there on.
      if (right === 6) right = 5;
      for (let vertical = 0; vertical < size; vertical += 1) {
        for (let j = 0; j < 2; j += 1) {
          const x = right - j;
          const upward = ((right + 1) & 2) === 0;
          const y = upward ? size - 1 - vertical : vertical;
          // Modules left over after the last bit stay light until masking; version 2, for example,
          // has 359 modules for 44 codewords, leaving 7.
          if (!this.fixed[y][x] && i < data.length * 8) {
            this.modules[y][x] = ((data[i >>> 3] >>> (7 - (i & 7))) & 1) === 1;
            i += 1;
          }
        }
      }
    }
  }

  applyMask(mask: number): void {
    for (let y = 0; y < this.size; y += 1) {
      for (let x = 0; x < this.size; x += 1) {
        if (!this.fixed[y][x] && MASKS[mask](x, y)) this.modules[y][x] = !this.modules[y][x];
      }
    }
  }

  /** Runs of five or more, 2×2 blocks and the balance of dark and light (the finder-like rule left out). */
  penalty(): number {
    const { size, modules } = this;
    let score = 0;
    const runs = (line: (i: number) => boolean) => {
      let run = 1;
      // Going one step past the end closes the last run. A run of 5 scores 3, and each further
      // module adds 1.
      for (let i = 1; i <= size; i += 1) {
        if (i < size && line(i) === line(i - 1)) run += 1;
        else {
          if (run >= 5) score += run - 2;
          run = 1;
        }
      }
    };
    let dark = 0;
    for (let k = 0; k < size; k += 1) {
      runs((i) => modules[k][i]);
      runs((i) => modules[i][k]);
    }
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        if (modules[y][x]) dark += 1;
        const c = modules[y][x];
        // Blocks may overlap, so a uniform 3×3 area counts four times and scores 12.
        if (
          x + 1 < size &&
          y + 1 < size &&
          c === modules[y][x + 1] &&
          c === modules[y + 1][x] &&
          c === modules[y + 1][x + 1]
        )
          score += 3;
      }
    }
    const total = size * size;
    // Adds 10 for each full 5% that dark modules stray from half: 265 dark of 441 is just over
    // 60%, which adds 20. The size is odd, so an exact half cannot occur and the term stays at 0
    // or above.
    return score + (Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1) * 10;
  }
}

/** The QR code of a text; throws when it is too long for version 10. */
export function qrModules(text: string): Grid {
  // Length is counted in UTF-8 bytes, so one Chinese character usually takes three.
  const bytes = new TextEncoder().encode(text);
  let version = 1;
  while (
    version <= MAX_VERSION &&
    4 + (version < 10 ? 8 : 16) + bytes.length * 8 > dataCodewords(version) * 8
  )
    version += 1;
  if (version > MAX_VERSION) throw new Error('text too long for a QR code');
  const data = interleaved(codewords(bytes, version), version);
  let best: { grid: Grid; score: number } | null = null;
  for (let mask = 0; mask < MASKS.length; mask += 1) {
    // Each mask starts from a fresh symbol because masking changes the modules in place. The real
    // format bits go in before scoring, and on equal scores the lower mask number stays.
    const symbol = new Symbol(version * 4 + 17);
    symbol.drawFunctionPatterns(version);
    symbol.drawCodewords(data);
    symbol.applyMask(mask);
    symbol.drawFormat(mask);
    const score = symbol.penalty();
    if (!best || score < best.score) best = { grid: symbol.modules, score };
  }
  return (best as { grid: Grid }).grid;
}

/** The dark modules as one SVG path, each a unit square, shifted by the quiet zone. */
export function qrPath(grid: Grid, margin: number): string {
  return grid
    .flatMap((row, y) => row.flatMap((dark, x) => (dark ? [`M${x + margin} ${y + margin}h1v1h-1z`] : [])))
    .join('');
}
