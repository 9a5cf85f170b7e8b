/*
 * Checks the sizes, the fixed patterns, the length limit and the SVG path of the QR encoder,
 * without decoding a symbol.
 */
import { describe, expect, it } from 'vitest';
import { qrModules, qrPath } from './qrcode';

// The encoder's output was checked once with a QR decoder; these tests hold its shape.

const finderAt = (grid: boolean[][], x: number, y: number) =>
  [0, 1, 2, 3, 4, 5, 6].every(
    (d) => grid[y][x + d] && grid[y + 6][x + d] && grid[y + d][x] && grid[y + d][x + 6],
  ) &&
  !grid[y + 1][x + 1] &&
  grid[y + 3][x + 3];

describe('qrModules', () => {
  // Size is version * 4 + 17, so 21, 33 and 57 stand for versions 1, 4 and 10.
  it.each([
    ['a short text', 'hi', 21],
    ['a registration link', 'http://localhost:8080/wap/member/register.html?inviter_id=1', 33],
    ['a text of 200 bytes', 'b'.repeat(200), 57],
  ])('sizes %s by its version and draws the three finder patterns', (_case, text, size) => {
    const grid = qrModules(text);
    expect(grid).toHaveLength(size);
    expect(finderAt(grid, 0, 0) && finderAt(grid, size - 7, 0) && finderAt(grid, 0, size - 7)).toBe(true);
    expect(grid[size - 8][8]).toBe(true);
  });

  it('refuses a text beyond version 10', () => {
    // Version 10 holds 1728 data bits; 214 bytes need 20 + 1712 = 1732, while 213 still fit with
    // 1724.
    expect(() => qrModules('x'.repeat(214))).toThrow();
  });

  it('draws one unit square per dark module', () => {
    expect(
      qrPath(
        [
          [true, false],
          [false, true],
        ],
        4,
      ),
    ).toBe('M4 4h1v1h-1zM5 5h1v1h-1z');
  });
});
