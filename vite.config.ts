import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { defaultAppId, defaultAppKey } from './server/src/config.ts';

// The client is built into dist/client; in development the API server runs behind the proxy.
const apiTarget = `http://localhost:${process.env.API_PORT ?? 8081}`;

export default defineConfig({
  root: 'client',
  // Vant components are imported by hand, one by one, each with its own styles.
  plugins: [vue()],
  define: {
    __APP_ID__: JSON.stringify(process.env.APP_ID ?? defaultAppId),
    __APP_KEY__: JSON.stringify(process.env.APP_KEY ?? defaultAppKey),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./client/src', import.meta.url)) } },
  build: { outDir: '../dist/client', emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 300 },
  server: {
    port: Number(process.env.PORT ?? 8080),
    proxy: { '/api': apiTarget, '/upload': apiTarget, '/socket.io': { target: apiTarget, ws: true } },
  },
});
