// While the screen waits for an answer it needs, input is blocked by a transparent cover.

let waiting = 0;
let cover: HTMLElement | null = null;

function setCover(on: boolean): void {
  if (typeof document === 'undefined') return;
  if (on && !cover) {
    cover = document.createElement('div');
    cover.className = 'input-blocker';
    cover.setAttribute('aria-busy', 'true');
    cover.style.cssText = 'position:fixed;inset:0;z-index:9999;background:transparent';
    document.body.appendChild(cover);
  } else if (!on && cover) {
    cover.remove();
    cover = null;
  }
}

/** Runs a call with the screen's input blocked until it has settled. */
export async function waitFor<T>(work: Promise<T>): Promise<T> {
  waiting += 1;
  setCover(true);
  try {
    return await work;
  } finally {
    waiting -= 1;
    if (waiting === 0) setCover(false);
  }
}
