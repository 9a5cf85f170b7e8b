/*
 * Pins the cleaning rule: spaces and parentheses vanish, while hyphens and a leading plus survive
 * into the address.
 */
import { describe, expect, it } from 'vitest';
import { dialAddress } from './dialer';

describe('dialAddress', () => {
  it.each([
    ['400-800-1001', 'tel:400-800-1001'],
    [' 0571 8888 6666 ', 'tel:057188886666'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['(0571) 8888-6666', 'tel:05718888-6666'],
  ])('%s dials %s', (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });
});
