import type { FastifyRequest } from 'fastify';
import type { FileSpec, UploadedFile } from './controller';
import { REPEATED, type RawFields } from './fields';
import { MESSAGES } from './messages';

// The text fields and files of one request. A multipart body is read only within what its route
// declares: it must say its length, which may not pass the route's limit, and it carries files only
// where the route takes them, never more or larger than declared; the parser stops at the first
// byte too many, so nothing beyond the limit is ever held in memory.

/** Most bytes of a request body's form fields (a body without files, or the fields beside them). */
export const MAX_FORM_BYTES = 1024 * 1024;

/** A request refused while its body is read: the status and message of the answer. */
export class BodyRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Adds a value of a field: the first one is the field's text; a repeated field keeps all of them. */
function addValue(into: RawFields, name: string, value: string): void {
  if (!Object.hasOwn(into, name)) {
    into[name] = value;
    return;
  }
  const repeated = (into[REPEATED] ??= {});
  (repeated[name] ??= [into[name]]).push(value);
}

/** The fields of a parsed query or form body, as text. */
function flatten(source: unknown): RawFields {
  const into: RawFields = {};
  if (!source || typeof source !== 'object') return into;
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== undefined && item !== null && typeof item !== 'object') addValue(into, name, String(item));
    }
  }
  return into;
}

/** Query and body fields merged: a field of the body replaces the query's, all its values included. */
function merge(query: RawFields, body: RawFields): RawFields {
  const repeated = { ...query[REPEATED] };
  for (const name of Object.keys(body)) delete repeated[name];
  return { ...query, ...body, [REPEATED]: { ...repeated, ...body[REPEATED] } };
}

function multipartRefusal(error: unknown, files: FileSpec | undefined): BodyRefusal {
  const { code, statusCode } = error as { code?: string; statusCode?: number };
  if (code === 'FST_REQ_FILE_TOO_LARGE' && files) return new BodyRefusal(413, files.tooLarge);
  if (code === 'FST_FILES_LIMIT')
    return files ? new BodyRefusal(413, MESSAGES.tooManyFiles) : new BodyRefusal(400, MESSAGES.noFiles);
  if (statusCode === 413) return new BodyRefusal(413, MESSAGES.tooLarge);
  return new BodyRefusal(400, MESSAGES.badRequest);
}

async function readMultipart(request: FastifyRequest, into: RawFields, files: FileSpec | undefined) {
  const length = Number(request.headers['content-length'] ?? NaN);
  if (!Number.isSafeInteger(length)) throw new BodyRefusal(411, MESSAGES.badRequest);
  if (length > MAX_FORM_BYTES + (files ? files.count * files.maxBytes : 0))
    throw new BodyRefusal(413, files?.tooLarge ?? MESSAGES.tooLarge);

  const uploaded: UploadedFile[] = [];
  const limits = { files: files?.count ?? 0, fileSize: files?.maxBytes ?? 0, fieldSize: MAX_FORM_BYTES };
  try {
    for await (const part of request.parts({ limits })) {
      if (part.type === 'field') {
        addValue(into, part.fieldname, String(part.value));
      } else if (part.fieldname === files?.field) {
        const data = await part.toBuffer();
        uploaded.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else {
        throw new BodyRefusal(400, MESSAGES.badRequest);
      }
    }
  } catch (error) {
    throw error instanceof BodyRefusal ? error : multipartRefusal(error, files);
  }
  return uploaded;
}

/** Query and body fields merged (the body wins), and the declared files of a multipart body. */
export async function readRequest(
  request: FastifyRequest,
  files: FileSpec | undefined,
): Promise<{ fields: RawFields; files: UploadedFile[] }> {
  const query = flatten(request.query);
  if (!request.isMultipart()) return { fields: merge(query, flatten(request.body)), files: [] };
  const body: RawFields = {};
  const uploaded = await readMultipart(request, body, files);
  return { fields: merge(query, body), files: uploaded };
}
