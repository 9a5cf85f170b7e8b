import { onScopeDispose, reactive, ref } from 'vue';
import type { SmsSent } from '../../../../contract/account';
import type { Envelope } from '../../../../contract/envelope';
import { outcome } from '../answer';
import { toast } from '../messages';

// The send control of an SMS screen: one send at a time, then the resend countdown from the
// server's `sms_time` down to 1, after which the control is back and the screen's own end step runs.
// The countdown stops when the screen is left.

export interface SmsSendOptions {
  /** Sends the code; null when nothing was sent (a check before it refused, or no answer). */
  send: () => Promise<Envelope<SmsSent> | null>;
  /** The toast after a code went out. */
  sentText: string;
  /** Member routes: an answer with `login` 0 drops the token and opens the login screen. */
  login?: 'buyer' | false;
  /** A refused send: the server's message (a toast by default). */
  refused?: (message: string) => void;
  /** The screen's step at the end of the countdown. */
  ended?: () => void;
}

export interface SmsSend {
  /** A send is under way or the countdown runs: the control does nothing. */
  readonly sending: boolean;
  /** The countdown runs (the control is replaced by the seconds left). */
  readonly counting: boolean;
  readonly seconds: number;
  /** Sends a code unless one is under way. */
  request(): Promise<void>;
}

export function useSmsSend(options: SmsSendOptions): SmsSend {
  const sending = ref(false);
  const counting = ref(false);
  const seconds = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    clearInterval(timer);
    timer = undefined;
  }

  function countDown(from: number): void {
    seconds.value = from;
    counting.value = true;
    timer = setInterval(() => {
      seconds.value -= 1;
      if (seconds.value > 0) return;
      stop();
      counting.value = false;
      sending.value = false;
      options.ended?.();
    }, 1000);
  }

  async function request(): Promise<void> {
    if (sending.value) return;
    sending.value = true;
    const answer = await options.send();
    const sent = outcome(answer, { login: options.login ?? false, fail: 'silent' });
    if (!sent.passed) {
      sending.value = false;
      if (sent.refusal !== undefined) (options.refused ?? toast)(sent.refusal);
      return;
    }
    toast(options.sentText);
    countDown(Math.max(1, Math.floor(Number(sent.result?.sms_time)) || 60));
  }

  onScopeDispose(stop);

  return reactive({ sending, counting, seconds, request });
}
