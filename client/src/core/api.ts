import type { Envelope } from '../../../contract/envelope';
import { ApiUrl, appId, appKey, host } from './config';

// The Mall API client: the request forms the screens use. Every call answers the parsed
// envelope, or null when the transport failed (no connection, an error status without an envelope,
// no JSON); an upload rejects with the transport's error instead, which its field shows.

export type FieldValue = string | number | boolean | undefined | null;
/** Request fields; a list is sent as the field repeated, one value each (`ids[]=1&ids[]=2`). */
export type Fields = Record<string, FieldValue | readonly FieldValue[]>;

/** Each value of the fields to send, in order, as text. */
function entries(fields: Fields): Array<[string, string]> {
  return Object.entries(fields).flatMap(([name, value]) =>
    (Array.isArray(value) ? value : [value])
      .filter((item): item is string | number | boolean => item !== undefined && item !== null)
      .map((item): [string, string] => [name, String(item)]),
  );
}

/** Success is `code` 10000, as a number or as text. */
export function isSuccess(code: unknown): boolean {
  return code === 10000 || code === '10000';
}

function encode(fields: Fields): URLSearchParams {
  return new URLSearchParams(entries(fields));
}

/** Appends fields to an address that may already carry a query. */
export function withQuery(url: string, fields: Fields): string {
  const query = encode(fields).toString();
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * The envelope of an answer. A refusal is read as itself whatever the status it came with (a body
 * over the limit, a rate limit, a busy database); an error status never reads as a success, and an
 * answer without an envelope throws.
 */
function envelopeOf<T>(response: Response, body: unknown): Envelope<T> {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const code = (body as Envelope).code;
    if (response.ok || (code !== undefined && !isSuccess(code))) return body as Envelope<T>;
  }
  throw new Error(`${response.status} ${response.statusText}`.trim());
}

/** The parsed JSON of an answer; a text that is not JSON throws unless the status already failed. */
async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (response.ok) throw error;
    return undefined;
  }
}

/** The envelope of a call, or the error of its transport thrown. */
async function exchange<T>(url: string, init: RequestInit): Promise<Envelope<T>> {
  const response = await fetch(url, { credentials: 'same-origin', ...init });
  return envelopeOf<T>(response, await readJson(response));
}

async function send<T>(url: string, init: RequestInit): Promise<Envelope<T> | null> {
  try {
    return await exchange<T>(url, init);
  } catch {
    return null;
  }
}

/** Mall POST: the common form, fields form-encoded in the body. */
export function post<T = unknown>(route: string, fields: Fields = {}): Promise<Envelope<T> | null> {
  return send<T>(ApiUrl + route, { method: 'POST', body: encode(fields) });
}

/** Mall GET: fields in the query. */
export function get<T = unknown>(route: string, fields: Fields = {}): Promise<Envelope<T> | null> {
  return send<T>(withQuery(ApiUrl + route, fields), { method: 'GET' });
}

/**
 * Mall GET of a route that answers a page fragment rather than the envelope: the text of the
 * answer (a refusal's text too), or null when the transport failed.
 */
export async function getText(route: string, fields: Fields = {}): Promise<string | null> {
  try {
    const response = await fetch(withQuery(ApiUrl + route, fields), { credentials: 'same-origin' });
    return await response.text();
  } catch {
    return null;
  }
}

let callbackSerial = 0;

/**
 * Mall GET with a wrapped answer: the server wraps the envelope as a call of the `callback`
 * name. The wrapper is taken off and the JSON read; nothing received is run as code.
 */
export async function getWrapped<T = unknown>(
  route: string,
  fields: Fields = {},
): Promise<Envelope<T> | null> {
  const callback = `mallCallback${++callbackSerial}`;
  try {
    const response = await fetch(withQuery(ApiUrl + route, { ...fields, callback }), {
      credentials: 'same-origin',
    });
    const text = (await response.text()).trim();
    const start = text.indexOf(`${callback}(`);
    const end = text.lastIndexOf(')');
    const body: unknown =
      start < 0 || end < start ? undefined : JSON.parse(text.slice(start + callback.length + 1, end));
    return envelopeOf<T>(response, body);
  } catch {
    return null;
  }
}

/** The shell's form: `host` + route, with the application headers. */
export async function shellRequest<T = unknown>(
  route: string,
  fields: Fields = {},
  method: 'POST' | 'GET' = 'POST',
): Promise<Envelope<T> | null> {
  const headers = { appId, appKey, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  const url = method === 'GET' ? withQuery(host + route, fields) : host + route;
  const answer = await send<T>(url, {
    method,
    headers,
    body: method === 'POST' ? encode(fields).toString() : undefined,
  });
  if (!answer) console.warn(`shell request ${route} failed`);
  return answer;
}

/**
 * File upload: a multipart form, extra fields first, then the file under its field name. Rejects
 * with the transport's error when no envelope came back.
 */
export function upload<T = unknown>(
  route: string,
  fields: Fields,
  fileField: string,
  file: Blob,
  fileName = 'upload',
): Promise<Envelope<T>> {
  const form = new FormData();
  for (const [name, value] of entries(fields)) form.append(name, value);
  form.append(fileField, file, fileName);
  return exchange<T>(ApiUrl + route, {
    method: 'POST',
    body: form,
    headers: { 'X-Requested-With': 'XMLHttpRequest' },
  });
}
