/*
 * Mounts UploadField, hands its input a list of files and fires the change event, then compares
 * the request, the component's events and the alerts. The global fetch is a stub that records each
 * form it is given and answers with a fixed body. A parsed envelope reaches success whether it
 * accepts or refuses the picture, while a missing file or a failed transport ends in an alert
 * without success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const alerts: string[] = [];
vi.mock('../messages', () => ({ alertBox: (text: string) => alerts.push(text) }));
const { UploadField, noFileMessage } = await import('./index');

/**
 * One recorded request; parts is a list of pairs, not an object, so that the order of the form's
 * fields can be checked.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  parts: [string, string][];
}
let sent: Sent[] = [];

function serverAnswers(body: string, status = 200): void {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const form = init.body as FormData;
    // A file is reduced to its name with a prefix: a.png becomes file:a.png, which tells it from a
    // text field in the comparison.
    const parts = [...form.entries()].map(([name, value]): [string, string] => [
      name,
      typeof value === 'string' ? value : `file:${value.name}`,
    ]);
    sent.push({ url, headers: init.headers as Record<string, string>, parts });
    return new Response(body, { status });
  });
}

beforeEach(() => {
  sent = [];
  alerts.length = 0;
  serverAnswers('{"code":10000,"result":{"pic":"http://localhost/upload/a.png","file_name":"a.png"}}');
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Returns the events in the order they came, which shows that start ran before success.
 */
async function choose(name: string, files: File[]) {
  const events: string[] = [];
  const wrapper = mount(UploadField, {
    props: {
      name,
      url: '/Memberrefund/upload_pic.html',
      data: { key: 'tok' },
      onStart: () => events.push('start'),
      onSuccess: (_field: HTMLInputElement, answer: { code?: unknown }) =>
        events.push(`success:${answer.code}`),
    },
    slots: { default: '<span>+</span>' },
  });
  const input = wrapper.find('input').element as HTMLInputElement;
  // Script cannot put a plain array into an input's files, so an own property on the element hides
  // the built-in one.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
  // The upload is asynchronous, so its answer or error has to settle before the events are read.
  await flushPromises();
  return events;
}

describe('UploadField', () => {
  it.each(['refund_pic', 'memberavatar', 'file'])(
    'sends the extra fields first, then the file under the field name %s',
    async (name) => {
      const events = await choose(name, [new File(['x'], 'a.png', { type: 'image/png' })]);
      expect(sent).toEqual([
        {
          url: 'http://localhost/api/Memberrefund/upload_pic.html',
          headers: { 'X-Requested-With': 'XMLHttpRequest' },
          parts: [
            ['key', 'tok'],
            [name, 'file:a.png'],
          ],
        },
      ]);
      expect(events).toEqual(['start', 'success:10000']);
      expect(alerts).toEqual([]);
    },
  );

  it('a chooser that returns no file gives the alert and sends nothing', async () => {
    const events = await choose('refund_pic', []);
    expect(alerts).toEqual([noFileMessage]);
    expect(noFileMessage).toBe('请选择您要上传的文件！');
    expect(sent).toEqual([]);
    // The start step runs before the file is looked for, so it is recorded even when nothing is
    // sent.
    expect(events).toEqual(['start']);
  });

  it('a refusal sent with an error status reaches success as the envelope, with no alert', async () => {
    serverAnswers('{"code":10001,"message":"文件过大","result":null}', 400);
    const events = await choose('refund_pic', [new File(['x'], 'b.png')]);
    expect(events).toEqual(['start', 'success:10001']);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    [
      'an error status without an envelope',
      async () => new Response('<html>502</html>', { status: 502 }),
      '502',
    ],
  ])('%s is shown in an alert with the error text and success is not run', async (_case, answer, text) => {
    // sendChosenFile logs a transport error before it alerts; the silent spy keeps that expected
    // error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Takes the place of the stub set in beforeEach, so these requests are not recorded in sent.
    vi.stubGlobal('fetch', answer);
    const events = await choose('file', [new File(['x'], 'b.png')]);
    expect(alerts).toEqual([text]);
    expect(events).toEqual(['start']);
  });
});
