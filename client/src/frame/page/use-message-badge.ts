import { onMounted, ref, type Ref } from 'vue';
import { isSuccess, post } from '../../core/api';
import { getCookie } from '../../core/store';

/** The message dot: shown when the logged-in buyer has unread chat messages. Asked without waiting. */
export function useMessageBadge(enabled = true): Ref<boolean> {
  const dot = ref(false);
  onMounted(async () => {
    const key = getCookie('key');
    if (!enabled || !key) return;
    // By POST, so that the token travels in the body rather than the address.
    const answer = await post<number | string>('/Memberchat/get_msg_count.html', { key });
    dot.value = answer !== null && isSuccess(answer.code) && Number(answer.result) > 0;
  });
  return dot;
}
