import type { Envelope } from '../../../contract/envelope';
import { ApiUrl, appId, appKey, host } from './config';

// The Mall API client: the request forms the screens use. Every call answers the parsed
// envelope, or null when the transport failed (no connection, an error status, no JSON).

export type FieldValue = string | number | boolean | undefined | null;
export type Fields = Record<string, FieldValue>;

/** Success is `code` 10000, as a number or as text. */
export function isSuccess(code: unknown): boolean {
  return code === 10000 || code === '10000';
}

function encode(fields: Fields): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  return params;
}

/** Appends fields to an address that may already carry a query. */
export function withQuery(url: string, fields: Fields): string {
  const query = encode(fields).toString();
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

async function readJson<T>(response: Response): Promise<Envelope<T> | null> {
  if (!response.ok) return null;
  try {
    return (await response.json()) as Envelope<T>;
  } catch {
    return null;
  }
}

async function send<T>(url: string, init: RequestInit): Promise<Envelope<T> | null> {
  try {
    return await readJson<T>(await fetch(url, { credentials: 'same-origin', ...init }));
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
    if (!response.ok) return null;
    const text = (await response.text()).trim();
    const start = text.indexOf(`${callback}(`);
    const end = text.lastIndexOf(')');
    if (start < 0 || end < start) return null;
    return JSON.parse(text.slice(start + callback.length + 1, end)) as Envelope<T>;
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

/** File upload: a multipart form, extra fields first, then the file under its field name. */
export function upload<T = unknown>(
  route: string,
  fields: Fields,
  fileField: string,
  file: Blob,
  fileName = 'upload',
): Promise<Envelope<T> | null> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) form.append(name, String(value));
  }
  form.append(fileField, file, fileName);
  return send<T>(ApiUrl + route, {
    method: 'POST',
    body: form,
    headers: { 'X-Requested-With': 'XMLHttpRequest' },
  });
}
