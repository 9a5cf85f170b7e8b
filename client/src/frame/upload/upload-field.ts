import type { Envelope } from '../../../../contract/envelope';
import { upload, type Fields } from '../../core/api';
import { alertBox } from '../messages';

// A file field that sends its picture as soon as one is chosen.

export interface UploadOptions {
  /** Route of the upload, e.g. '/Memberrefund/upload_pic.html'. */
  url: string;
  /** Fields sent before the file (usually `key`); read at each sending. */
  data?: Fields | (() => Fields);
  /** Run when the chooser has returned, before sending (a spinner, the old thumbnail removed). */
  start?: (field: HTMLInputElement) => void;
  /** Run with the parsed answer; the screen reads the envelope (thumbnail or failure toast). */
  success?: (field: HTMLInputElement, answer: Envelope) => void;
}

export const noFileMessage = '请选择您要上传的文件！';

/** Sends the first chosen file of the field under the field's own name, after the extra fields. */
export async function sendChosenFile(field: HTMLInputElement, options: UploadOptions): Promise<void> {
  options.start?.(field);
  const file = field.files?.[0];
  if (!file) {
    alertBox(noFileMessage);
    return;
  }
  const data = typeof options.data === 'function' ? options.data() : (options.data ?? {});
  let answer: Envelope;
  try {
    answer = await upload(options.url, data, field.name, file, file.name);
  } catch (error) {
    // No envelope came back: the transport's own error is the message.
    console.error(`upload to ${options.url} failed`, error);
    alertBox(error instanceof Error ? error.message : String(error));
    return;
  } finally {
    // The same picture may be chosen again afterwards.
    field.value = '';
  }
  options.success?.(field, answer);
}
