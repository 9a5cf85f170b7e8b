import { nextTick } from 'vue';
import { vi } from 'vitest';

// Test help for the frame: moves the page to an offset and lets the scroll listeners run.

export async function scrollPage(offset: number): Promise<void> {
  window.scrollTo(0, offset);
  window.dispatchEvent(new Event('scroll'));
  await nextTick();
}

/** Answers the mall routes with the given bodies (others fail) and records the routes called. */
export function fakeApi(answers: Record<string, unknown>): string[] {
  const called: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    const { pathname, search } = new URL(url);
    const route = pathname.replace(/^\/api/, '');
    called.push(route + search);
    return route in answers
      ? new Response(JSON.stringify(answers[route]))
      : new Response('', { status: 500 });
  });
  return called;
}
