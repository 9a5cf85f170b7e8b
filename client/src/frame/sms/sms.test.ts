/*
 * Drives useSmsSend through a small mounted screen, with the toast replaced by a recorder and the
 * timers faked, so that a minute's countdown passes without waiting. The helper hands back the
 * mounted wrapper with the spies for the send, the end step and the refusal. A click starts a
 * send, flushing the promises lets its answer arrive, and advancing the timers then moves the
 * countdown. The number rule is checked apart from any screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import type { SmsSent } from '../../../../contract/account';
import type { Envelope } from '../../../../contract/envelope';

const toasts: string[] = [];
vi.mock('../messages', () => ({ toast: (text: string) => toasts.push(text), showMessage: vi.fn() }));
/**
 * Imported after the mock is registered, so that the send code gets the toast that writes into the
 * array above.
 */
const { SmsSendControl, isSmsNumber, useSmsSend } = await import('./index');

beforeEach(() => {
  toasts.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** A screen with one send control whose sends the test answers. */
function screen(answer: () => Promise<Envelope<SmsSent> | null>) {
  const send = vi.fn(answer);
  const ended = vi.fn();
  const refused = vi.fn();
  const Screen = defineComponent({
    components: { SmsSendControl },
    setup: () => ({ sms: useSmsSend({ send, sentText: '发送成功', ended, refused }) }),
    template: `<SmsSendControl :sms="sms" label="获取验证码" :waiting="['获取验证码', '（等待' + sms.seconds + '秒后）']" @send="sms.request()" />`,
  });
  return { wrapper: mount(Screen), send, ended, refused };
}

const sent = (seconds: number) => () => Promise.resolve({ code: 10000, result: { sms_time: seconds } });

describe('the resend countdown', () => {
  it('counts from sms_time down to 1, then the control is back and the end step runs', async () => {
    const { wrapper, send, ended } = screen(sent(60));
    await wrapper.find('button.sms-send').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['发送成功']);
    const shown: string[] = [];
    // The text is read before the second passes: round 0 sees 60, round 59 sees 1, and the last
    // advance brings the count to 0, which restores the button.
    for (let second = 0; second < 60; second += 1) {
      expect(wrapper.find('button.sms-send').exists()).toBe(false);
      shown.push(wrapper.find('.sms-waiting').text());
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(shown[0]).toBe('获取验证码（等待60秒后）');
    expect(shown.at(-1)).toBe('获取验证码（等待1秒后）');
    expect(shown.map((line) => Number(/\d+/.exec(line)?.[0]))).toEqual(
      Array.from({ length: 60 }, (_, i) => 60 - i),
    );
    expect(wrapper.find('button.sms-send').text()).toBe('获取验证码');
    expect(ended).toHaveBeenCalledTimes(1);
    // Another send going out shows that the end of the countdown also cleared the sending flag.
    await wrapper.find('button.sms-send').trigger('click');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a double tap sends once', async () => {
    let answer: (value: Envelope<SmsSent>) => void = () => {};
    // The promise stays open until answer is called, so the second tap comes while the first send
    // is under way.
    const { wrapper, send } = screen(() => new Promise((resolve) => (answer = resolve)));
    await wrapper.find('button.sms-send').trigger('click');
    await wrapper.find('button.sms-send').trigger('click');
    answer({ code: 10000, result: { sms_time: 3 } });
    await flushPromises();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a refused send shows no countdown and may be tried again', async () => {
    const { wrapper, send, refused } = screen(() =>
      Promise.resolve({ code: 10001, message: '该手机号未注册' }),
    );
    await wrapper.find('button.sms-send').trigger('click');
    await flushPromises();
    expect(refused).toHaveBeenCalledWith('该手机号未注册');
    expect(wrapper.find('.sms-waiting').exists()).toBe(false);
    await wrapper.find('button.sms-send').trigger('click');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('stops when the screen is left', async () => {
    const { wrapper, ended } = screen(sent(2));
    await wrapper.find('button.sms-send').trigger('click');
    await flushPromises();
    wrapper.unmount();
    // Five seconds outlast the two-second countdown, so an interval that survived the unmount
    // would have run the end step by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('the number rule', () => {
  // 113800000001 passes because 1+ takes both leading ones and leaves ten digits; 138000000012 has
  // a single leading 1 followed by eleven digits, so it fails.
  it.each([
    ['13800000001', true],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['113800000001', true],
    ['1111111111111', true],
    ['1380000000a', false],
    [' 13800000001', false],
  ])('%s passes: %s', (number, passes) => {
    expect(isSmsNumber(number)).toBe(passes);
  });
});
