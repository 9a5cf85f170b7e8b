import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

// The smiley pictures at the buyer's and the seller's addresses; other names there are not found.

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall({ clientDir: path.resolve('client/public') });
});
afterAll(() => mall.close());

describe('smiley pictures', () => {
  it.each(['/static/plugins/js/smilies/images/smile.gif', '/wap/js/smilies/images/handshake.gif'])(
    'serves %s as a GIF',
    async (url) => {
      const response = await mall.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/gif');
      expect(response.rawPayload.subarray(0, 6).toString()).toBe('GIF89a');
    },
  );

  it.each(['/wap/js/smilies/images/nothing.gif', '/static/plugins/js/smilies/images/..%2Fsmile.gif'])(
    'answers %s not found',
    async (url) => {
      expect((await mall.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
