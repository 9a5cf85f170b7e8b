// The client's layers run one way: screens -> chat -> frame -> core. Every relative import of a client
// file (static, dynamic, re-exported or mocked in a test) is resolved and checked against the
// folders its layer may build on; a screen and its own folder import no other screen's. The
// answer types in contract/, read by the client and the server, import nothing of either.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const client = path.join(root, 'client', 'src');
const contract = path.join(root, 'contract');

/** The folders below client/src each layer may import from; the files at the top import anything. */
const mayImport = {
  core: ['core'],
  platform: ['core', 'platform'],
  lang: ['core', 'lang'],
  frame: ['core', 'platform', 'lang', 'frame'],
  chat: ['core', 'platform', 'lang', 'frame', 'chat'],
  wap: ['core', 'platform', 'lang', 'frame', 'chat', 'wap'],
  shell: ['core', 'platform', 'lang', 'frame', 'shell'],
};

const messages = {
  layer: '{{layer}}/ builds on {{allowed}} only; {{target}}/ is above it or beside it',
  screen:
    'A screen does not import another screen or its parts ({{target}}): navigate to it, or move the shared part into a folder named for what the screens share',
  outside: 'The client reads shared types from contract/ only',
  contract: 'contract/ imports nothing outside it: the client and the server both read it',
};

const isFolder = (relative) =>
  fs.statSync(path.join(client, relative), { throwIfNoEntry: false })?.isDirectory() ?? false;

const inside = (folder, file) => !path.relative(folder, file).startsWith('..');

/** Path below client/src with "/" separators, or null for a file outside the client. */
function clientPath(file) {
  const relative = path.relative(client, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? null : relative.split(path.sep).join('/');
}

/**
 * The screen a file belongs to: the screen file itself (a lower-case `.vue` below wap/ or shell/),
 * its test, or a file in the folder named after it. Null for shared pieces.
 */
function screenOf(file) {
  if (!/^(wap|shell)\//.test(file)) return null;
  const parts = file.replace(/(\.test)?\.(ts|vue)$/, '').split('/');
  for (let i = 1; i < parts.length; i++) {
    const candidate = parts.slice(0, i + 1).join('/');
    if (/^[a-z]/.test(parts[i]) && fs.existsSync(path.join(client, `${candidate}.vue`))) return candidate;
  }
  return null;
}

/** The problem with importing `target` (an absolute path) from `file`, or null when it may. */
function problem(file, target) {
  if (inside(contract, file)) return inside(contract, target) ? null : { messageId: 'contract', data: {} };
  const from = clientPath(file);
  const to = clientPath(target);
  if (from === null) return null;
  if (to === null) return inside(contract, target) ? null : { messageId: 'outside', data: {} };
  const layer = from.includes('/') ? from.split('/')[0] : '';
  // A layer's folder itself (its index) belongs to the layer; the files at the top to none.
  const targetLayer = to.includes('/') || isFolder(to) ? to.split('/')[0] : '';
  // The files at the top (the screen registry, the router, the app) put the layers together.
  if (layer === '') return null;
  const allowed = mayImport[layer];
  if (!allowed.includes(targetLayer)) {
    return { messageId: 'layer', data: { layer, allowed: allowed.join(', '), target: targetLayer || 'src' } };
  }
  const owner = screenOf(to);
  if (owner !== null && owner !== screenOf(from)) return { messageId: 'screen', data: { target: owner } };
  return null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: "Keeps the client's layers one way and its screens apart" },
    schema: [],
    messages,
  },
  create(context) {
    const file = context.physicalFilename;
    const check = (node) => {
      if (node?.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.')) return;
      const found = problem(file, path.resolve(path.dirname(file), node.value));
      if (found) context.report({ node, ...found });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // vi.mock('../frame/messages') ties a test to the module it replaces.
      'CallExpression[callee.object.name="vi"][callee.property.name="mock"]': (node) =>
        check(node.arguments[0]),
    };
  },
};
