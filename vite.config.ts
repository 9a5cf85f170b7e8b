import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { defaultAppId, defaultAppKey } from './server/src/config.ts';
import { writeCompressedCopies } from './server/src/http/precompress.ts';
import { SCREEN_FILES, screenAddress, screenFiles } from './server/src/http/screen-files.ts';

// The client is built into dist/client; in development the API server runs behind the proxy.
const apiTarget = `http://localhost:${process.env.API_PORT ?? 8081}`;

/** After a build, brotli and gzip copies of every compressible file, which the server sends as they are. */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved: (config) => {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: () => writeCompressedCopies(outDir),
  };
}

const clientSrc = fileURLToPath(new URL('./client/src/', import.meta.url));
const screenRegistry = path.join(clientSrc, 'screens.ts');

/**
 * Writes, beside the app's page, the files each screen of the registry needs beyond the app's
 * start, so that the server can list them in the page it sends for the screen's address.
 */
function screenFileList(): Plugin {
  return {
    name: 'screen-file-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const screens = new Set(this.getModuleInfo(screenRegistry)?.dynamicallyImportedIds ?? []);
      const chunks = Object.values(bundle)
        .filter((output) => output.type === 'chunk')
        .map((chunk) => ({
          fileName: chunk.fileName,
          imports: chunk.imports,
          css: [...(chunk.viteMetadata?.importedCss ?? [])],
          facadeModuleId: chunk.facadeModuleId,
          isEntry: chunk.isEntry,
        }));
      const entry = chunks.find((chunk) => chunk.isEntry);
      if (!entry) return;
      const isScreen = (id: string) => (screens.has(id) ? screenAddress(clientSrc, id) : null);
      const files = screenFiles(chunks, entry, isScreen);
      this.emitFile({ type: 'asset', fileName: SCREEN_FILES, source: JSON.stringify(files) });
    },
  };
}

const frameIcon = fileURLToPath(new URL('./client/src/frame/icon/', import.meta.url));
/** Vant's icon module and stylesheet, and what stands in for each. */
const vantIconStandIns: Record<string, string> = {
  [path.join(path.sep, 'vant', 'es', 'icon', 'index.mjs')]: path.join(frameIcon, 'vant-icon.ts'),
  [path.join(path.sep, 'vant', 'es', 'icon', 'index.css')]: path.join(frameIcon, 'vant-icon.css'),
};

/**
 * Vant's components draw their icons from the app's set (frame/icon/VantIcon.vue) instead of
 * Vant's icon font, which its stylesheet carries inline as 25 KB of base64.
 */
export function vantIconsFromFrame(): Plugin {
  return {
    name: 'vant-icons-from-frame',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/icon\/index\.(mjs|css)$/.test(source)) return null;
      const target = path.resolve(path.dirname(importer), source);
      const standIn = Object.entries(vantIconStandIns).find(([vant]) => target.endsWith(vant));
      return standIn ? standIn[1] : null;
    },
  };
}

const anySep = '[\\\\/]';
const pathPattern = (file: string) => file.replaceAll('.', '\\.').replaceAll('/', anySep);

/** A chunk group's test: packages, folders of Vant's modules, the client's files or folders, ids. */
function modulesOf(parts: {
  packages?: string[];
  vant?: string[];
  client?: string[];
  ids?: string[];
}): RegExp {
  return new RegExp(
    [
      ...(parts.packages ?? []).map((name) => `${anySep}node_modules${anySep}${pathPattern(name)}${anySep}`),
      ...(parts.vant ?? []).map((folder) => `${anySep}vant${anySep}es${anySep}${folder}${anySep}`),
      ...(parts.client ?? []).map((file) => `client${anySep}src${anySep}${pathPattern(file)}`),
      ...(parts.ids ?? []),
    ].join('|'),
  );
}

export default defineConfig({
  root: 'client',
  // Vant components are imported by hand, one by one, each with its own styles. Components are
  // written with <script setup>: Vue's Options API stays out of the build.
  plugins: [vue({ features: { optionsAPI: false } }), vantIconsFromFrame(), screenFileList(), precompress()],
  define: {
    __APP_ID__: JSON.stringify(process.env.APP_ID ?? defaultAppId),
    __APP_KEY__: JSON.stringify(process.env.APP_KEY ?? defaultAppKey),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./client/src', import.meta.url)) } },
  build: {
    outDir: '../dist/client',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 300,
    // Browsers that run the app all preload modules themselves.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // These folders' index modules only gather their parts: a screen gets the parts it imports
      // (the empty note without the paged list, the on-demand loader without the panels, the
      // address fields without the address form).
      treeshake: {
        moduleSideEffects: [
          {
            test: modulesOf({
              client: ['frame/list/index.ts', 'frame/panels/index.ts', 'frame/address/index.ts'],
            }),
            sideEffects: false,
          },
        ],
      },
      output: {
        // Files are named by their hash alone: the app's start lists every screen's files for
        // loading them ahead, and their names were some 2 KB of it.
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: 'assets/[hash][extname]',
        codeSplitting: {
          groups: [
            {
              // What every screen builds on goes with the app's start, in one file rather than in
              // several of a few hundred bytes: each file costs a request and its headers.
              name: 'index',
              test: modulesOf({
                packages: ['vue', '@vue', '@vant/use'],
                vant: ['utils', 'locale', 'composables', 'style', 'swipe', 'swipe-item'],
                client: ['main.ts', 'App.vue', 'router.ts', 'screens.ts', 'core/', 'frame/icon/'],
                ids: ['plugin-vue:export-helper', 'vite/preload-helper'],
              }),
            },
            {
              // The frame's pieces that the shop screens after the mall home share: answer handling,
              // messages, the header menu's texts, the loading sign and the on-demand loader.
              name: 'shop',
              test: modulesOf({
                vant: ['loading'],
                client: [
                  'frame/answer.ts',
                  'frame/messages.ts',
                  'lang/header-menu.ts',
                  'frame/panels/shown-on-demand.ts',
                ],
              }),
            },
            {
              // The slide-in panels, for the screens that show one.
              name: 'panels',
              test: modulesOf({ vant: ['popup', 'overlay'], client: ['frame/panels/'] }),
            },
          ],
        },
      },
    },
  },
  server: {
    port: Number(process.env.PORT ?? 8080),
    proxy: { '/api': apiTarget, '/upload': apiTarget, '/socket.io': { target: apiTarget, ws: true } },
  },
});
