import { reactive, ref, type Ref } from 'vue';
import type { Envelope } from '../../../../contract/envelope';
import { post, withQuery } from '../../core/api';
import { ApiUrl } from '../../core/config';
import { toast } from '../messages';

// The picture captcha of protected steps. The server knows the current picture by the session
// cookie the API client keeps, so no picture key travels with the check.

/** The captcha field holds at most this many characters. */
export const seccodeLength = 4;

/** A picture address no cache has seen: `k` empty, `t` a random number. */
export function seccodeUrl(): string {
  return withQuery(`${ApiUrl}/Seccode/makecode.html`, { k: '', t: Math.random() });
}

/** The standalone check of the typed text against the current picture. */
export function checkSeccode(captcha: string): Promise<Envelope | null> {
  return post('/Seccode/check.html', { captcha: captcha.trim() });
}

export interface Seccode {
  /** Address of the picture shown now. */
  readonly src: string;
  /** Shows a new picture (at start, on a tap). */
  loadSeccode(): void;
  /** After a refused step: the server's message in a toast, a new picture, an empty captcha field. */
  failed(message?: string): void;
}

/** The picture beside the captcha field `text`: const seccode = useSeccode(toRef(form.values, 'captcha')). */
export function useSeccode(text: Ref<string>): Seccode {
  const src = ref(seccodeUrl());
  const loadSeccode = () => {
    src.value = seccodeUrl();
  };
  const seccode = reactive({
    src,
    loadSeccode,
    failed(message = '') {
      toast(message);
      loadSeccode();
      text.value = '';
    },
  });
  return seccode;
}
