import { nextTick, shallowRef, type App, type Component, type ShallowRef } from 'vue';

// The app's router: one screen per address, its code loaded when the screen is first opened, over
// the browser's history (one page, no reload). Each history entry records the addresses before and
// after it, its number counted from the tab's first entry, and where the page was scrolled when it
// was left, so that a screen gone back to returns where it was left.

export type ScreenLoader = () => Promise<Component | { default: Component }>;

/** The screen on view: its component and the address it was opened at. */
export interface ShownScreen {
  component: Component;
  fullPath: string;
}

interface Scroll {
  left: number;
  top: number;
}

/** What the router keeps in each history entry's state. */
interface EntryState {
  back: string | null;
  current: string;
  forward: string | null;
  position: number;
  replaced: boolean;
  scroll: Scroll | null;
}

export interface ScreenRouter {
  /** The screen on view; null until the first one has loaded. */
  readonly shown: Readonly<ShallowRef<ShownScreen | null>>;
  /** Opens the address as a new history entry once its screen has loaded. */
  push(to: string): Promise<void>;
  /** Opens the address in place of the current history entry. */
  replace(to: string): Promise<void>;
  /** Shows another address for the screen on view, without opening it again or adding an entry. */
  replaceAddress(to: string): void;
  /** Makes the router `$router` of the app's components, as Vue apps are used to. */
  install(app: App): void;
}

const here = () => location.pathname + location.search + location.hash;
const entryState = () => (history.state ?? {}) as Partial<EntryState>;
const scrolled = (): Scroll => ({ left: window.scrollX, top: window.scrollY });
const componentOf = (loaded: Component | { default: Component }): Component =>
  'default' in loaded ? loaded.default : loaded;

/** A local address as the router keeps it: path, query and fragment. */
function fullPathOf(to: string): string {
  const url = new URL(to, location.href);
  return url.pathname + url.search + url.hash;
}

/** How long a screen gone back to may take to grow tall enough for its saved place (ms). */
const RESTORE_MS = 3000;
const USER_SCROLLING = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Scrolls to a place, and when the page is not yet tall enough for it (a screen draws its content
 * once its data arrives), again as soon as it is. Gives up after a while, when the user scrolls
 * or taps, or when `overtaken` says another navigation has begun.
 */
function scrollOnceReachable(target: Scroll, overtaken: () => boolean): void {
  const reachable = () => document.documentElement.scrollHeight - window.innerHeight >= target.top;
  window.scrollTo(target.left, target.top);
  if (reachable() || typeof ResizeObserver === 'undefined') return;
  const growing = new ResizeObserver(() => {
    if (overtaken()) return stop();
    if (!reachable()) return;
    window.scrollTo(target.left, target.top);
    stop();
  });
  const timer = setTimeout(() => stop(), RESTORE_MS);
  function stop(): void {
    growing.disconnect();
    clearTimeout(timer);
    for (const type of USER_SCROLLING) window.removeEventListener(type, stop, true);
  }
  growing.observe(document.body);
  for (const type of USER_SCROLLING) window.addEventListener(type, stop, { capture: true, passive: true });
}

export function createScreenRouter(screenAt: (path: string) => ScreenLoader): ScreenRouter {
  const shown = shallowRef<ShownScreen | null>(null);
  // The address and entry number on view (a replaced address keeps the screen).
  let address = here();
  let position = entryState().position ?? history.length - 1;
  // Where each entry left by going back or forward was scrolled, by entry number.
  const scrollsLeft = new Map<number, Scroll>();
  let latest = 0;

  // The router scrolls; the tab's first entry counts from the entries the tab showed before.
  history.scrollRestoration = 'manual';
  if (typeof entryState().position !== 'number') {
    const first: EntryState = {
      back: null,
      current: address,
      forward: null,
      position,
      replaced: true,
      scroll: null,
    };
    history.replaceState({ ...history.state, ...first }, '');
  }

  /**
   * Loads the screen at the address and shows it; `commit` moves the history there first. A later
   * navigation overtakes one still loading. Code that cannot be loaded (a lost link, or a newer
   * build that replaced it) is left to the browser, which then loads the address afresh.
   */
  async function open(fullPath: string, commit: () => void, scroll: () => Scroll | null, failed: () => void) {
    const ticket = ++latest;
    let component: Component;
    try {
      component = componentOf(await screenAt(new URL(fullPath, location.href).pathname)());
    } catch (error) {
      if (ticket !== latest) return;
      if (shown.value === null) throw error;
      failed();
      return;
    }
    if (ticket !== latest) return;
    const first = shown.value === null;
    commit();
    address = fullPath;
    shown.value = { component, fullPath };
    const target = scroll();
    // The first screen of a visit starts at the top already; scrolling it there would lay the page
    // out once more before its first paint.
    if (first || !target) return;
    await nextTick();
    if (ticket === latest) scrollOnceReachable(target, () => ticket !== latest);
  }

  function push(to: string): Promise<void> {
    const fullPath = fullPathOf(to);
    return open(
      fullPath,
      () => {
        history.replaceState({ ...history.state, forward: fullPath, scroll: scrolled() }, '');
        position += 1;
        const next: EntryState = {
          back: address,
          current: fullPath,
          forward: null,
          position,
          replaced: false,
          scroll: null,
        };
        history.pushState(next, '', fullPath);
      },
      () => ({ left: 0, top: 0 }),
      () => location.assign(fullPath),
    );
  }

  function replace(to: string): Promise<void> {
    const fullPath = fullPathOf(to);
    return open(
      fullPath,
      () =>
        history.replaceState(
          { ...history.state, current: fullPath, replaced: true, scroll: null },
          '',
          fullPath,
        ),
      () => ({ left: 0, top: 0 }),
      () => location.replace(fullPath),
    );
  }

  window.addEventListener('popstate', () => {
    const fullPath = here();
    // An entry of the same address (the back key's guard) shows the same screen.
    if (fullPath === address) return;
    const target = entryState();
    const arriving = target.position ?? position;
    scrollsLeft.set(position, scrolled());
    void open(
      fullPath,
      () => (position = arriving),
      () => scrollsLeft.get(arriving) ?? target.scroll ?? { left: 0, top: 0 },
      () => location.reload(),
    );
  });

  const router: ScreenRouter = {
    shown,
    push,
    replace,
    replaceAddress(to) {
      address = fullPathOf(to);
      history.replaceState({ ...history.state, current: address }, '', address);
    },
    install(app) {
      app.config.globalProperties.$router = router;
    },
  };
  void open(
    address,
    () => undefined,
    () => null,
    () => undefined,
  );
  return router;
}
