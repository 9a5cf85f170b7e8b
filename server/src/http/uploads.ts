import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { UserError } from '../domain/errors';
import type { FileSpec, UploadedFile } from './controller';

// Pictures that members and sellers upload. The content decides what a file is (its first bytes),
// never its name or declared type; it is stored under a random name in a folder of the upload
// directory, which serves it back at /upload/<path>.

export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

export const MESSAGES = {
  none: '请选择您要上传的文件！',
  tooLarge: '图片尺寸过大，请上传不超过2MB的图片',
  notImage: '只能上传JPG、PNG、GIF或WebP格式的图片',
} as const;

const SIGNATURES: Array<{ ext: string; matches: (data: Buffer) => boolean }> = [
  { ext: 'jpg', matches: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  {
    ext: 'png',
    matches: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', matches: (d) => ['GIF87a', 'GIF89a'].includes(d.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    matches: (d) =>
      d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The upload of one picture under a form field, as a route declares it. */
export function imageUpload(field: string): FileSpec {
  return { field, count: 1, maxBytes: MAX_IMAGE_BYTES, tooLarge: MESSAGES.tooLarge };
}

/** The file extension of the picture's real type, or null when it is not a picture we accept. */
export function imageType(data: Buffer): string | null {
  return SIGNATURES.find((s) => s.matches(data))?.ext ?? null;
}

/** The uploaded file sent under a form field name, if any. */
export function fileOf(files: UploadedFile[], field: string): UploadedFile | undefined {
  return files.find((f) => f.field === field);
}

/**
 * Checks and stores an uploaded picture in `folder` below `<dataDir>/upload/` (e.g. "refund",
 * "avatar"); answers the stored path relative to the upload directory ("refund/3f9c….png").
 * Throws a UserError with the message to show when there is no file, it is too large or not a picture.
 */
export async function saveImage(
  dataDir: string,
  file: UploadedFile | undefined,
  folder: string,
): Promise<string> {
  if (!/^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/.test(folder)) throw new Error(`bad upload folder ${folder}`);
  if (!file || file.data.length === 0) throw new UserError(MESSAGES.none);
  if (file.data.length > MAX_IMAGE_BYTES) throw new UserError(MESSAGES.tooLarge);
  const ext = imageType(file.data);
  if (!ext) throw new UserError(MESSAGES.notImage);

  const stored = `${folder}/${randomBytes(16).toString('hex')}.${ext}`;
  const target = path.join(dataDir, 'upload', stored);
  await fs.mkdir(path.dirname(target), { recursive: true });
  await fs.writeFile(target, file.data, { flag: 'wx' });
  return stored;
}
