import { createScreenRouter, type ScreenLoader, type ScreenRouter } from './core/router';
import { screenPath, screens } from './screens';

// The addresses of the app's screens. Addresses match in any case and with or without a closing
// slash; the launch screen is also the site's root, the mall home also its folder.

const key = (path: string) => {
  let decoded = path;
  try {
    decoded = decodeURI(path);
  } catch {
    // A malformed escape matches no screen as it stands.
  }
  return decoded.toLowerCase().replace(/(.)\/$/, '$1');
};

function screenTable(): Map<string, ScreenLoader> {
  const table = new Map(screens.map((screen) => [key(screenPath(screen)), screen.load]));
  const launch = screens.find((s) => s.kind === 'shell' && s.id === 'index');
  const home = screens.find((s) => s.kind === 'shop' && s.id === 'index');
  if (launch) table.set('/', launch.load);
  if (home) table.set('/wap', home.load);
  return table;
}

/** The screen at an address: the one of the table, or the page that says there is none. */
export function screenFinder(): (path: string) => ScreenLoader {
  const table = screenTable();
  const notFound: ScreenLoader = () => import('./shell/not-found.vue');
  return (path) => table.get(key(path)) ?? notFound;
}

export function buildRouter(): ScreenRouter {
  return createScreenRouter(screenFinder());
}
