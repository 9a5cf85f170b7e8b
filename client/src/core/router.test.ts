/*
 * Drives the screen router against the test environment's real history, with a loader table whose
 * screens can be held back by a promise. Each test starts a router at the mall home, waits for its
 * first screen, then navigates and compares the address, the entry state and the screen on view.
 * Shared arrays record the loads and the popstate listeners, and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, type Component } from 'vue';
import { createScreenRouter, type ScreenLoader, type ScreenRouter } from './router';

// The router over a small table of screens whose code arrives when a test lets it.

const screen = (name: string): Component => defineComponent({ name, render: () => null });
const screens: Record<string, Component> = {
  '/wap/index.html': screen('home'),
  '/wap/a.html': screen('a'),
  '/wap/b.html': screen('b'),
};

let listeners: EventListenerOrEventListenerObject[] = [];
/**
 * Promises by path that a loader waits for; a path without one loads without being held.
 */
let held: Record<string, Promise<void>> = {};
const loads: string[] = [];

function table(path: string): ScreenLoader {
  return async () => {
    loads.push(path);
    await held[path];
    const found = screens[path];
    // A path outside the table rejects here, after its load was recorded, which takes the router
    // down its failed-load branch.
    if (!found) throw new Error('chunk gone');
    return { default: found };
  };
}

/** A router started at the mall home, once its first screen is on view. */
async function startedRouter(): Promise<ScreenRouter> {
  const router = createScreenRouter(table);
  // The router starts its first load itself and hands out no promise for it, so the test polls
  // until a screen is shown.
  await vi.waitFor(() => expect(router.shown.value).not.toBeNull());
  return router;
}

const shownName = (router: ScreenRouter) => (router.shown.value?.component as { name?: string }).name;
const state = () => history.state as Record<string, unknown>;

/** What the browser does on its back button: the entry before, with the state it kept. */
function goBackTo(path: string, kept: unknown) {
  history.replaceState(kept, '', path);
  // replaceState fires no popstate, so the event is sent by hand, after the address and state are
  // in place because the router's listener reads both.
  window.dispatchEvent(new PopStateEvent('popstate', { state: kept }));
}

beforeEach(() => {
  // The state must be null here: a leftover numeric position would make the new router take it
  // over instead of writing its own first entry.
  history.replaceState(null, '', '/wap/index.html');
  held = {};
  loads.length = 0;
  // Bound before the spy is installed, so the replacement reaches the real method rather than
  // calling itself.
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'popstate' && listener) listeners.push(listener);
    add(type, listener, options);
  });
});
afterEach(() => {
  // A router keeps its popstate listener for as long as the window lives. Without this removal,
  // routers of earlier tests would also answer the events of later ones.
  for (const listener of listeners) window.removeEventListener('popstate', listener);
  listeners = [];
  vi.restoreAllMocks();
});

describe('the screen router', () => {
  it('opens a screen as a new entry once its code has loaded, and notes where the last one was left', async () => {
    const router = await startedRouter();
    // The first position comes from history.length, which earlier tests may have raised, so the
    // later check is relative to this state.
    const start = state();
    expect(start).toMatchObject({ back: null, current: '/wap/index.html', forward: null });
    let release = () => undefined as void;
    held['/wap/a.html'] = new Promise((resolve) => (release = resolve));
    const opened = router.push('/wap/a.html?x=1');
    await nextTick();
    // Still loading: the address and the screen stay.
    expect([location.pathname, shownName(router)]).toEqual(['/wap/index.html', 'home']);
    release();
    await opened;
    expect(location.pathname + location.search).toBe('/wap/a.html?x=1');
    expect(router.shown.value?.fullPath).toBe('/wap/a.html?x=1');
    expect(state()).toMatchObject({
      back: '/wap/index.html',
      current: '/wap/a.html?x=1',
      forward: null,
      position: (start.position as number) + 1,
    });
  });

  it('replaces the entry in place, keeping its number and what lies before it', async () => {
    const router = await startedRouter();
    await router.push('/wap/a.html');
    const before = state();
    // The commit spreads the old state and overrides only current, replaced and scroll, so back
    // and position carry over.
    await router.replace('/wap/b.html');
    expect(shownName(router)).toBe('b');
    expect(state()).toMatchObject({ back: before.back, position: before.position, current: '/wap/b.html' });
  });

  it('goes back to the screen before, scrolled where it was left', async () => {
    const router = await startedRouter();
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    Object.defineProperty(window, 'scrollY', { value: 420, configurable: true });
    const replaced = vi.spyOn(history, 'replaceState');
    // Leaving home first rewrites its entry with the forward address and the scroll place, then
    // pushes the new one; the spy's first call is therefore home's state.
    await router.push('/wap/a.html');
    // The state the home's entry was left with, as the browser gives it back.
    const home = replaced.mock.calls[0][0] as Record<string, unknown>;
    expect(home).toMatchObject({ current: '/wap/index.html', forward: '/wap/a.html', scroll: { top: 420 } });
    // Moves the page away from 420, so that the final scroll can only come from the state saved in
    // home's entry.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    goBackTo('/wap/index.html', home);
    await vi.waitFor(() => expect(shownName(router)).toBe('home'));
    // Checks the last call because the push to the other screen has already scrolled to 0, 0.
    await vi.waitFor(() => expect(scrollTo).toHaveBeenLastCalledWith(0, 420));
  });

  it('lets a later navigation overtake one still loading', async () => {
    const router = await startedRouter();
    let release = () => undefined as void;
    held['/wap/a.html'] = new Promise((resolve) => (release = resolve));
    const slow = router.push('/wap/a.html');
    // This push takes a newer ticket, so when the held load finishes its ticket no longer matches
    // and it returns without touching the history.
    await router.push('/wap/b.html');
    release();
    await slow;
    expect([location.pathname, shownName(router)]).toEqual(['/wap/b.html', 'b']);
  });

  it('leaves an address whose code cannot be loaded to the browser', async () => {
    const router = await startedRouter();
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    await router.push('/wap/gone.html');
    expect(assign).toHaveBeenCalledWith('/wap/gone.html');
    expect([location.pathname, shownName(router)]).toEqual(['/wap/index.html', 'home']);
  });

  it('keeps the screen for an entry of the same address and for a replaced address', async () => {
    const router = await startedRouter();
    router.replaceAddress('/wap/index.html?tab=2');
    const shown = router.shown.value;
    expect(location.search).toBe('?tab=2');
    // The back key's guard: an entry of the same address is popped.
    goBackTo('/wap/index.html?tab=2', state());
    await nextTick();
    // Identity matters here: a reopened screen would be a new object even with the same component.
    // The single recorded load confirms that the loader was not asked again.
    expect(router.shown.value).toBe(shown);
    expect(loads).toEqual(['/wap/index.html']);
  });
});
