import type { MessageForm } from '../core/answer';

// The ways the app speaks to the user. Vant's boxes load with the first message of their kind a
// screen shows: most screens are opened and left without one, and need not carry them.
const toastBox = () => import('./toast-box');
const dialogBox = () => import('./dialog-box');

/** A text in a small box that vanishes after 2 seconds; lines of `text` stay lines. No text, no box. */
export function toast(text: string): void {
  if (!text) return;
  void toastBox().then(({ showToast }) =>
    showToast({ message: text, duration: 2000, wordBreak: 'break-word' }),
  );
}

/** A dialog with the single button "我知道了". */
export function dialog(text: string): Promise<void> {
  return dialogBox()
    .then(({ showDialog }) => showDialog({ message: text, confirmButtonText: '我知道了' }))
    .then(() => undefined);
}

/**
 * A dialog asking to confirm; resolves true for the first button ("确定"), false for the second. A
 * note is shown as a smaller line under the question.
 */
export function confirm(
  text: string,
  buttons: [string, string] = ['确定', '取消'],
  note?: string,
): Promise<boolean> {
  return dialogBox()
    .then(({ showConfirmDialog }) =>
      showConfirmDialog({
        ...(note ? { title: text, message: note } : { message: text }),
        confirmButtonText: buttons[0],
        cancelButtonText: buttons[1],
      }),
    )
    .then(
      () => true,
      () => false,
    );
}

/** The browser's own blocking alert. */
export function alertBox(text: string): void {
  window.alert(text);
}

/** Shows a message in the named form; an empty text shows nothing. */
export function showMessage(form: MessageForm, text: string): void {
  if (!text) return;
  if (form === 'toast') toast(text);
  else if (form === 'dialog') void dialog(text);
  else if (form === 'alert') alertBox(text);
}
