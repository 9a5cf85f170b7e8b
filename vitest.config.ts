import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { defaultAppId, defaultAppKey } from './server/src/config.ts';
import { vantIconsFromFrame } from './vite.config.ts';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue(), vantIconsFromFrame()],
        // Vant's modules as the app's build takes them, so that its icons come from the app's set.
        resolve: { alias: [{ find: /^vant$/, replacement: 'vant/es/index.mjs' }] },
        define: { __APP_ID__: JSON.stringify(defaultAppId), __APP_KEY__: JSON.stringify(defaultAppKey) },
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['client/src/**/*.test.ts'],
          environmentOptions: { happyDOM: { url: 'http://localhost/wap/index.html' } },
          // Vant's per-component style imports load through Vite like in the app.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/src/**/*.test.ts'],
          testTimeout: 20000,
          hookTimeout: 30000,
        },
      },
    ],
  },
});
