import { createRouter, createWebHistory, START_LOCATION, type RouteRecordRaw } from 'vue-router';
import { screenPath, screens } from './screens';

function routes(): RouteRecordRaw[] {
  const records: RouteRecordRaw[] = screens.map((screen) => ({
    path: screenPath(screen),
    name: `${screen.kind}:${screen.id}`,
    component: screen.load,
    meta: { kind: screen.kind },
  }));
  const launch = screens.find((s) => s.kind === 'shell' && s.id === 'index');
  const home = screens.find((s) => s.kind === 'shop' && s.id === 'index');
  if (launch) records.push({ path: '/', component: launch.load, meta: { kind: 'shell' } });
  if (home) records.push({ path: '/wap/', alias: '/wap', component: home.load, meta: { kind: 'shop' } });
  records.push({ path: '/:unknown(.*)*', component: () => import('./shell/not-found.vue') });
  return records;
}

export function buildRouter() {
  return createRouter({
    history: createWebHistory(),
    routes: routes(),
    // A new screen starts at the top; the first screen of a visit already does (and scrolling it
    // there would lay the page out once more before its first paint); a screen gone back to
    // returns where it was left.
    scrollBehavior: (_to, from, saved) => saved ?? (from === START_LOCATION ? false : { top: 0 }),
  });
}
