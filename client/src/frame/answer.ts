import type { Envelope } from '../../../contract/envelope';
import { answerHandler } from '../core/answer';
import { showMessage } from './messages';

// The answer handling of the frame and the screens: a refusal's message is shown in the form the
// caller asks for (a toast by default).
export const { handle, outcome } = answerHandler((form, text) => showMessage(form, text));

/**
 * The result of a public route's answer, or the message of its refusal for the screen to show in
 * place of the content ('' when the transport failed): nothing is shown by itself.
 */
export function resultOrRefusal<T>(answer: Envelope<T> | null): { result?: T; refusal: string } {
  const found = outcome(answer, { login: false, fail: 'silent' });
  return found.passed && found.result
    ? { result: found.result, refusal: '' }
    : { refusal: found.refusal ?? '' };
}
