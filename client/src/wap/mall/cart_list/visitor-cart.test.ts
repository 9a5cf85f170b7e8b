/*
 * Runs loadVisitorLines against a replaced fetch, so the path from offline entry through request
 * and answer to finished line is covered without a server. The entries mix good ones with an
 * unreadable one and one the server refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadVisitorLines, type LineSource } from './visitor-cart';

const detail = (goodsId: number, storeId: number, price: string): LineSource => ({
  goods_info: { goods_id: goodsId, goods_name: `goods ${goodsId}`, goods_price: price },
  store_info: { store_id: storeId, store_name: `store ${storeId}` },
  goods_image: `http://pics/${goodsId}_0.svg,http://pics/${goodsId}_1.svg`,
});

// Puts the real fetch back, so the replacement does not outlast its test.
afterEach(() => vi.unstubAllGlobals());

describe("a visitor's lines", () => {
  it('are built entry by entry in order, leaving out unreadable entries and goods not answered for', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      const id = new URL(url).searchParams.get('goods_id') ?? '';
      asked.push(id);
      const body =
        id === '7'
          ? { code: 10001, message: '商品不存在' }
          : { code: 10000, result: detail(Number(id), 2, '0.10') };
      return new Response(JSON.stringify(body));
    });
    const lines = await loadVisitorLines(['5,3', 'x,1', '7,1', '9,2']);
    // 'x,1' is dropped before any request, while 7 is asked for and dropped on its error answer.
    expect(asked).toEqual(['5', '7', '9']);
    // The last line keeps entry 3, its position in the original list, although only two lines
    // remain. Its amount is 2 × 10 cents = 0.20.
    expect(lines.map((l) => [l.entry, l.cart_id, l.goods_num, l.goods_sum])).toEqual([
      [0, 5, 3, '0.30'],
      [3, 9, 2, '0.20'],
    ]);
    expect(lines[0]).toMatchObject({
      goods_id: 5,
      store_id: 2,
      store_name: 'store 2',
      goods_name: 'goods 5',
      goods_price: '0.10',
      goods_image_url: 'http://pics/5_0.svg',
    });
  });
});
