import { onScopeDispose } from 'vue';
import { toast } from './messages';

/**
 * A step that leaves the screen after a message: the toast first, then after the wait the step
 * (opening the next screen). A screen left before then does not run it.
 */
export function useToastThen(): (text: string, ms: number, then: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onScopeDispose(() => timers.forEach(clearTimeout));
  return (text, ms, then) => {
    toast(text);
    const timer = setTimeout(() => {
      timers.delete(timer);
      then();
    }, ms);
    timers.add(timer);
  };
}
