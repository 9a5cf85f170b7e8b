/*
 * Pins what the request forms put on the wire and how they read what comes back. Each test
 * replaces the global `fetch` with a stub, makes a call through the client, then looks at the
 * recorded address and init or at the returned envelope. The first tests cover the sending side,
 * the later ones the line between a refusal, which keeps its envelope, and a transport failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { get, getWrapped, post, shellRequest, upload } from './api';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Stubs `fetch` with a fixed answer and returns the live list of calls, which fills as requests
 * are made. A later call replaces the earlier stub.
 */
function fakeFetch(body: string, status = 200): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // Built anew for each call, because a response body can be read only once and some tests send
    // two requests.
    return new Response(body, { status });
  });
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

describe('request forms', () => {
  it('mall POST keeps the query of the route and sends the fields in the body', async () => {
    const sent = fakeFetch('{"code":10000,"result":[]}');
    await post('/Memberorder/order_list.html?page=10&curpage=1', { key: 'k 1' });
    expect(sent[0].url).toBe('http://localhost/api/Memberorder/order_list.html?page=10&curpage=1');
    expect(sent[0].init.method).toBe('POST');
    // Form encoding writes the space as "+".
    expect(String(sent[0].init.body)).toBe('key=k+1');
    expect(sent[0].init.credentials).toBe('same-origin');
  });

  it('a list field is sent once per value, in order, empty values left out', async () => {
    const sent = fakeFetch('{"code":10000,"result":[]}');
    await post('/Sellerapply/do_apply.html', { 'ids[]': ['1,2,3', null, '4,5,6'], step: 3 });
    // The commas stay inside one value as %2C, so the two texts give two `ids[]` pairs; the null
    // between them gives none.
    expect(String(sent[0].init.body)).toBe('ids%5B%5D=1%2C2%2C3&ids%5B%5D=4%2C5%2C6&step=3');
  });

  it('mall GET puts the fields in the query', async () => {
    const sent = fakeFetch('{"code":10000}');
    await get('/goods/goods_list.html', { gc_id: 3, page: 1 });
    expect(sent[0].url).toBe('http://localhost/api/goods/goods_list.html?gc_id=3&page=1');
  });

  it('the shell form goes to host with the application headers and the explicit content type', async () => {
    const sent = fakeFetch('{"err":0}');
    await shellRequest('index/index.html');
    // `host` ends with a slash, so this route is written without a leading one, unlike the mall
    // routes.
    expect(sent[0].url).toBe('http://localhost/api/index/index.html');
    const headers = sent[0].init.headers as Record<string, string>;
    expect(headers.appId).toMatch(/^[a-z]{3}\d{8}$/);
    expect(headers.appKey).toMatch(/^[a-z]{23}$/);
    // The body is handed over as a string, for which `fetch` would otherwise choose a text/plain
    // content type.
    expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('an upload sends the extra fields first, then the file under its field name', async () => {
    const sent = fakeFetch('{"code":10000}');
    await upload('/Memberrefund/upload_pic.html', { key: 'k' }, 'refund_pic', new Blob(['x']), 'a.png');
    const form = sent[0].init.body as FormData;
    expect([...form.keys()]).toEqual(['key', 'refund_pic']);
    // `upload` sets this header but no content type, leaving `fetch` to write the multipart one
    // with its boundary.
    expect((sent[0].init.headers as Record<string, string>)['X-Requested-With']).toBe('XMLHttpRequest');
  });

  it('a wrapped answer is unwrapped without running it', async () => {
    // Only the list is used here; the stub is replaced at once by one that can read the callback
    // name from the address.
    const sent = fakeFetch('');
    vi.stubGlobal('fetch', async (url: string) => {
      sent.push({ url, init: {} });
      const name = new URL(url).searchParams.get('callback');
      return new Response(`/**/${name}({"code":10000,"result":{"n":"a)b"}});`);
    });
    const answer = await getWrapped('/Article/article_list.html', { ac_id: 1 });
    expect(answer?.result).toEqual({ n: 'a)b' });
    // The number is left open because the serial keeps counting across the calls of the module.
    expect(sent[0].url).toMatch(/ac_id=1&callback=mallCallback\d+$/);
  });

  // Each row fails at another step: unparsable text with status 200, a success code under an error
  // status, unparsable text under an error status, and an array where an object is needed.
  it.each([
    ['not json', 200],
    ['{"code":10000}', 500],
    ['<html>502</html>', 502],
    ['[1]', 200],
  ])('a transport failure (%s, %i) answers null', async (body, status) => {
    fakeFetch(body, status);
    expect(await post('/Member/index.html')).toBeNull();
  });

  // An error status is tolerated only when the body has a code other than 10000.
  it.each([
    [413, '请求内容过大'],
    [429, '请求过于频繁，请稍后再试'],
    [503, '系统繁忙，请稍后再试'],
  ])('a refusal sent with status %i is read as the envelope', async (status, message) => {
    fakeFetch(JSON.stringify({ code: 10001, message, result: null }), status);
    expect(await post('/Member/index.html')).toEqual({ code: 10001, message, result: null });
    expect(await get('/Member/index.html')).toEqual({ code: 10001, message, result: null });
  });

  it('a wrapped refusal with an error status is read too; an unwrapped answer is a failure', async () => {
    vi.stubGlobal('fetch', async (url: string) => {
      const name = new URL(url).searchParams.get('callback');
      return new Response(`${name}({"code":10001,"message":"参数错误"})`, { status: 400 });
    });
    expect(await getWrapped('/Article/article_show.html')).toEqual({ code: 10001, message: '参数错误' });
    fakeFetch('{"code":10000}');
    // Without the callback name in the text there is no body to read, so even status 200 with code
    // 10000 gives null.
    expect(await getWrapped('/Article/article_show.html')).toBeNull();
  });

  it('an upload rejects with the error of a failed transport', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    // `upload` skips the catch that turns the errors of the other forms into null, so its caller
    // must handle the rejection.
    await expect(
      upload('/Member/edit_memberavatar.html', {}, 'memberavatar', new Blob(['x'])),
    ).rejects.toThrow('Failed to fetch');
  });
});
