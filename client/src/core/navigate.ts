import type { ScreenRouter } from './router';
import { wapUrl } from './query';

// Navigation between screens: addresses of this app go through the router (one page, no reload);
// any other address is opened by the browser.

let router: ScreenRouter | null = null;

export function attachRouter(r: ScreenRouter): void {
  router = r;
}

/** The path, query and fragment of an address of this origin, or null for another site. */
function localPath(url: string): string | null {
  try {
    const target = new URL(url, location.href);
    return target.origin === location.origin ? target.pathname + target.search + target.hash : null;
  } catch {
    return null;
  }
}

/** Opens a screen or address; `replace` leaves no history entry for the current screen. */
export function openUrl(url: string, options: { replace?: boolean } = {}): void {
  const local = localPath(url);
  // Server pages (the API, payment and sign-in pages) are left to the browser.
  if (router && local !== null && !local.startsWith('/api/') && !local.startsWith('/?s=')) {
    void (options.replace ? router.replace(local) : router.push(local));
    return;
  }
  if (options.replace) location.replace(url);
  else location.href = url;
}

/** One step back in the screen history. */
export function goBack(): void {
  history.back();
}

/**
 * Whether the tab holds an entry before this one: a screen of this app, or any page the tab showed
 * before the app was loaded by its address. The router numbers the entries from the tab's first.
 */
export function hasHistory(): boolean {
  const position = (history.state as { position?: unknown } | null)?.position;
  return typeof position === 'number' ? position > 0 : history.length > 1;
}

/** One step back when there is history; the mall home when the screen is the tab's first. */
export function stepBack(): void {
  if (hasHistory()) goBack();
  else openUrl(wapUrl('index'));
}

/** The address of the screen this one was opened from, when it is one of this app's. */
export function previousScreen(): string | null {
  const back = (history.state as { back?: string } | null)?.back;
  return typeof back === 'string' ? back : null;
}

/** Opens the screen at the address anew: where the app already stands there, the page loads again. */
export function openAfresh(url: string): void {
  const target = new URL(url, location.href);
  if (target.href === location.href) location.reload();
  else openUrl(url);
}

/**
 * Shows another address for the screen on view, without opening it again and without a history
 * entry (a value taken from the query is removed from the address this way).
 */
export function replaceAddress(path: string): void {
  if (router) router.replaceAddress(path);
  else history.replaceState(history.state, '', path);
}
