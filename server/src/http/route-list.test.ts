/*
 * Builds the route list from the real controller registry and the real controllers folder, then
 * checks that it is complete and how one block is laid out.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { controllers } from '../controllers/index';
import { controllerFiles, listRoutes } from './route-list';

describe('route list', () => {
  it('lists every registered action once, each with its controller file', async () => {
    const files = await controllerFiles(path.join(import.meta.dirname, '../controllers'));
    const list = listRoutes('/api', controllers, files);
    // Input lines are indented, so only the address line of each block starts with the prefix.
    const addresses = list.split('\n').filter((line) => line.startsWith('/api/'));
    const actions = controllers.flatMap((c) => Object.keys(c.actions).map((a) => `/api/${c.name}/${a}.html`));
    // Comparing whole arrays also catches a route listed twice or out of registry order.
    expect(addresses.map((line) => line.split(' ')[0])).toEqual(actions);
    // A `?` takes the place of the file name when no module of the folder exports that controller
    // as its default.
    expect(addresses.filter((line) => line.includes('(?;'))).toEqual([]);
  });

  it('shows the login and the declared inputs with their refusals', async () => {
    const files = await controllerFiles(path.join(import.meta.dirname, '../controllers'));
    const block = listRoutes('/api', controllers, files)
      .split('\n\n')
      .find((b) => b.startsWith('/api/Membercart/cart_edit_quantity.html'));
    // `cart_id` is padded to the 8 letters of `quantity`, and two spaces follow the padded name.
    expect(block).toBe(
      [
        '/api/Membercart/cart_edit_quantity.html  (membercart.ts; buyer token in key)',
        '  cart_id   id: "购物车中没有该商品"',
        '  quantity  quantity ≥ 1: "购买数量必须是大于0的整数"',
      ].join('\n'),
    );
  });
});
