import { getCurrentInstance, onMounted, onUnmounted, type Ref } from 'vue';

/** An element that scrolls by itself, or the page when none is given. */
export type Scroller = Ref<HTMLElement | null | undefined> | undefined;

/** The scroll offset plus the visible height exceeds the content height minus 1 pixel. */
export function reachedEnd(element?: HTMLElement | null): boolean {
  if (element) return element.scrollTop + element.clientHeight > element.scrollHeight - 1;
  const page = document.documentElement;
  const offset = window.scrollY || page.scrollTop || 0;
  return offset + window.innerHeight > page.scrollHeight - 1;
}

/** Calls back on every scroll that reaches the end, while the calling component is mounted. */
export function onScrollEnd(scroller: Scroller, callback: () => void): void {
  if (!getCurrentInstance()) return;
  let target: HTMLElement | Window | null = null;
  const listener = () => {
    if (reachedEnd(scroller?.value)) callback();
  };
  onMounted(() => {
    target = scroller?.value ?? window;
    target.addEventListener('scroll', listener, { passive: true });
  });
  onUnmounted(() => target?.removeEventListener('scroll', listener));
}
