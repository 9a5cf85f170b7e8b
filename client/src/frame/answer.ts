import { answerHandler } from '../core/answer';
import { showMessage } from './messages';

// The answer handling of the frame and the screens: a refusal's message is shown in the form the
// caller asks for (a toast by default).
export const { handle, outcome } = answerHandler((form, text) => showMessage(form, text));
