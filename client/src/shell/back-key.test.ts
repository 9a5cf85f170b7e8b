import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellBridge } from '../platform/shell-bridge';
import { backKeyRule } from './back-key';

function bridge(canGoBack: boolean) {
  const calls = { back: 0, quit: 0 };
  const shell: ShellBridge = {
    onReady: (cb) => cb(),
    onBackKey: () => () => undefined,
    canGoBack: async () => canGoBack,
    goBack: () => void calls.back++,
    quit: () => void calls.quit++,
  };
  return { shell, calls };
}

// The fake timers replace Date as well as setTimeout, so the measured gap and the forgetting timer
// advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('back key', () => {
  it('quits on two presses 600 ms apart at the first screen', async () => {
    const { shell, calls } = bridge(false);
    const press = backKeyRule(shell, () => Date.now());
    await press();
    expect(calls.quit).toBe(0);
    vi.advanceTimersByTime(600);
    await press();
    expect(calls.quit).toBe(1);
  });

  // 1200 ms is still inside the 1500 ms quit window; only the timer that clears the first press at
  // 1000 ms prevents the quit.
  it('does not quit on two presses 1.2 s apart: the first is forgotten after 1 s', async () => {
    const { shell, calls } = bridge(false);
    const press = backKeyRule(shell, () => Date.now());
    await press();
    vi.advanceTimersByTime(1200);
    await press();
    expect(calls.quit).toBe(0);
    // The second press started a new window.
    vi.advanceTimersByTime(300);
    await press();
    expect(calls.quit).toBe(1);
  });

  it('steps back and never quits where there is history', async () => {
    const { shell, calls } = bridge(true);
    const press = backKeyRule(shell, () => Date.now());
    await press();
    await press();
    expect(calls).toEqual({ back: 2, quit: 0 });
  });

  it('does nothing while the can-go-back answer never arrives', async () => {
    const { shell, calls } = bridge(false);
    shell.canGoBack = () => new Promise(() => undefined);
    const press = backKeyRule(shell, () => Date.now());
    // Not awaited, since these presses never finish and would hang the test.
    void press();
    void press();
    // The async form also lets pending promise callbacks run, so a wrong step would show.
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toEqual({ back: 0, quit: 0 });
  });
});
