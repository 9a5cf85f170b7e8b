/*
 * Tests picture uploads against a real data directory, the one of a test mall, by calling
 * saveImage directly instead of posting a form. The file helper builds the upload a form would
 * deliver, with a name and type that may contradict the bytes. Stored names are random, so the
 * tests match their shape, and one test fetches the file back over /upload/ to show that the
 * returned path is the one served.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';
import type { UploadedFile } from './controller';
import { fileOf, MAX_IMAGE_BYTES, saveImage } from './uploads';

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

/**
 * Begins with the eight bytes that the png signature compares; imageType looks no further into the
 * data.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa0c1a4e70000000049454e44ae426082',
  'hex',
);
/**
 * saveImage reads only data, so the default name and type may stay untrue in cases that pass other
 * bytes.
 */
const file = (data: Buffer, filename = 'photo.png', mimetype = 'image/png'): UploadedFile => ({
  field: 'refund_pic',
  filename,
  mimetype,
  data,
});

describe('image upload', () => {
  it('stores a PNG under a random name in the folder and serves it back', async () => {
    const stored = await saveImage(mall.config.dataDir, file(PNG, '../../evil name.png'), 'refund');
    // The 32 hex digits are 16 random bytes; nothing of the "../../evil name.png" sent in reaches
    // the path.
    expect(stored).toMatch(/^refund\/[0-9a-f]{32}\.png$/);
    const served = await mall.app.inject({ method: 'GET', url: `/upload/${stored}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('gives the same picture a new name each time', async () => {
    const first = await saveImage(mall.config.dataDir, file(PNG), 'avatar');
    const second = await saveImage(mall.config.dataDir, file(PNG), 'avatar');
    expect(first).not.toBe(second);
  });

  // Each sample is just long enough for its signature. For webp, bytes 0-3 and 8-11 are compared
  // and the four between are ignored; latin1 writes one byte per character, which keeps those
  // offsets right.
  it.each([
    ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46])],
    ['gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['webp', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1')],
  ])('names a %s by its content, whatever the file is called', async (ext, data) => {
    expect(await saveImage(mall.config.dataDir, file(data, 'x.png'), 'store')).toMatch(
      new RegExp(`^store/[0-9a-f]{32}\\.${ext}$`),
    );
  });

  // The oversize case starts as a valid PNG and is 2 MiB plus the PNG's own length, so size alone
  // can refuse it.
  it.each([
    [
      'a renamed text file',
      file(Buffer.from('hello, not a picture'), 'photo.png'),
      '只能上传JPG、PNG、GIF或WebP格式的图片',
    ],
    [
      'an SVG',
      file(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'a.svg', 'image/svg+xml'),
      '只能上传JPG、PNG、GIF或WebP格式的图片',
    ],
    [
      'an oversize picture',
      file(Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES)])),
      '图片尺寸过大，请上传不超过2MB的图片',
    ],
    ['an empty file', file(Buffer.alloc(0)), '请选择您要上传的文件！'],
    ['no file', undefined, '请选择您要上传的文件！'],
  ])('refuses %s', async (_case, upload, message) => {
    await expect(saveImage(mall.config.dataDir, upload, 'refund')).rejects.toThrow(message);
  });

  it('finds the file sent under a field name', () => {
    // The wanted file comes second, so taking the first file whatever its field would fail.
    const files = [{ ...file(PNG), field: 'file' }, file(PNG)];
    expect(fileOf(files, 'refund_pic')).toBe(files[1]);
    expect(fileOf(files, 'memberavatar')).toBeUndefined();
  });
});
