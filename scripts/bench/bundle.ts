// Bundle budgets: builds the client into a temporary folder and weighs, gzipped, what a phone
// downloads for the mall home and what the shared frame adds to the first shop screen. (What each
// further screen adds, as chromium loads it, is weighed by weight.ts.)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import type { Rollup } from 'vite';
import { figure, finish, kb } from './lib/report';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const KB = 1024;
const budgets = { homeFirstLoad: { max: 90 * KB }, frameAdded: { max: 25 * KB } };

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-bundle-'));
let bundle: OutputBundle = {};
const capture: Plugin = {
  name: 'capture-bundle',
  generateBundle(_options, output) {
    bundle = output;
  },
};

await build({
  configFile: path.resolve('vite.config.ts'),
  logLevel: 'silent',
  build: { outDir, emptyOutDir: true },
  plugins: [capture],
});

const gz = (text: string | Uint8Array) => gzipSync(text, { level: 9 }).length;
const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
const entry = chunks.find((c) => c.isEntry);
if (!entry) throw new Error('no entry chunk');
const byFile = new Map(chunks.map((c) => [c.fileName, c]));
const cssOf = (chunk: OutputChunk) => [...(chunk.viteMetadata?.importedCss ?? [])];
const asset = (file: string) => {
  const out = bundle[file];
  return out && out.type === 'asset' ? out.source : '';
};

/** Every chunk a chunk needs before it runs (itself and its static imports, transitively). */
function closure(start: OutputChunk, seen = new Set<string>()): Set<string> {
  if (seen.has(start.fileName)) return seen;
  seen.add(start.fileName);
  for (const file of start.imports) {
    const next = byFile.get(file);
    if (next) closure(next, seen);
  }
  return seen;
}

function weigh(files: Set<string>): number {
  let total = 0;
  const css = new Set<string>();
  for (const file of files) {
    const chunk = byFile.get(file);
    if (!chunk) continue;
    total += gz(chunk.code);
    cssOf(chunk).forEach((c) => css.add(c));
  }
  for (const file of css) total += gz(asset(file));
  return total;
}

/** The chunk whose own modules include the screen's component file. */
function screenChunk(relative: string): OutputChunk | undefined {
  const file = path.resolve('client/src', relative);
  return chunks.find((c) => c.facadeModuleId === file || Object.keys(c.modules).includes(file));
}

const home = screenChunk('wap/index.vue');
if (home) {
  const files = closure(entry, closure(home));
  figure('home first load (js+css) gzipped', weigh(files), budgets.homeFirstLoad, kb);

  // What the first shop screen pays for the frame, text lookup and API client: every module of its
  // load outside the screen itself and outside the Vue runtime and router.
  const shared = [...files].flatMap((f) => Object.entries(byFile.get(f)?.modules ?? {}));
  const frameCode = shared
    .filter(([id]) => !/node_modules\/(@vue|vue|vue-router)\//.test(id) && !id.includes('/client/src/wap/'))
    .map(([, m]) => m.code ?? '')
    .join('\n');
  figure(
    'frame, lookup and API added to the first screen (js) gzipped',
    gz(frameCode),
    budgets.frameAdded,
    kb,
  );
} else {
  console.log('home first load: no mall home screen yet');
}

fs.rmSync(outDir, { recursive: true, force: true });
finish();
