import type { ShellBridge } from '../platform/shell-bridge';

/** A press is forgotten this long after it was remembered. */
export const FORGET_AFTER_MS = 1000;
/** A second press within this time of the remembered one quits. */
export const QUIT_WITHIN_MS = 1500;

/**
 * The back-key rule of the shell's screens: step back when there is history, otherwise quit on
 * a second press soon after a first one. Answers the press handler.
 */
export function backKeyRule(bridge: ShellBridge, now: () => number = Date.now): () => Promise<void> {
  let remembered: number | null = null;
  let forget: ReturnType<typeof setTimeout> | undefined;

  const quitRule = () => {
    const at = now();
    if (remembered !== null && at - remembered < QUIT_WITHIN_MS) {
      clearTimeout(forget);
      remembered = null;
      bridge.quit();
      return;
    }
    remembered = at;
    clearTimeout(forget);
    forget = setTimeout(() => {
      remembered = null;
    }, FORGET_AFTER_MS);
  };

  return async () => {
    if (await bridge.canGoBack()) bridge.goBack();
    else quitRule();
  };
}

/** Installs the rule once the bridge is ready; answers a function that removes it. */
export function installBackKey(bridge: ShellBridge): () => void {
  let stop: () => void = () => undefined;
  let removed = false;
  bridge.onReady(() => {
    if (!removed) stop = bridge.onBackKey(backKeyRule(bridge));
  });
  return () => {
    removed = true;
    stop();
  };
}
