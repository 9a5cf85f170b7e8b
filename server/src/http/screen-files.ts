import path from 'node:path';

// The files each screen's code needs beyond the app's start, by the screen's address, written by
// the build beside the app's page. The server lists them in the page it sends for that address,
// so that the browser fetches them together with the start instead of after running it.

export const SCREEN_FILES = 'screen-files.json';

/** Scripts and stylesheets by screen address, as paths below the site root. */
export type ScreenFiles = Record<string, { js: string[]; css: string[] }>;

/** What the build knows of a chunk. */
export interface BuiltChunk {
  fileName: string;
  imports: string[];
  css: string[];
  facadeModuleId: string | null;
}

/**
 * The address of a screen module, by the client's naming: `wap/<id>.vue` is `/wap/<id>.html`,
 * `shell/<id>.vue` is `/<id>.html`.
 */
export function screenAddress(clientSrc: string, moduleId: string): string | null {
  const file = path.relative(clientSrc, moduleId).split(path.sep).join('/');
  const match = /^(wap\/|shell\/)(.+)\.vue$/.exec(file);
  if (!match) return null;
  return match[1] === 'wap/' ? `/wap/${match[2]}.html` : `/${match[2]}.html`;
}

/** The key of a request's address: the launch screen and the mall home also answer at their folders. */
export function addressKey(url: string): string {
  const path = url.split(/[?#]/, 1)[0].toLowerCase();
  if (path === '/' || path === '') return '/index.html';
  if (path === '/wap' || path === '/wap/') return '/wap/index.html';
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * Each screen chunk's files: itself, the chunks it imports and their stylesheets, less what the
 * start (the entry and its imports) brings already.
 */
export function screenFiles(
  chunks: BuiltChunk[],
  entry: BuiltChunk,
  isScreen: (moduleId: string) => string | null,
): ScreenFiles {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (from: BuiltChunk): BuiltChunk[] => {
    const seen = new Map<string, BuiltChunk>();
    const visit = (chunk: BuiltChunk) => {
      if (seen.has(chunk.fileName)) return;
      seen.set(chunk.fileName, chunk);
      for (const file of chunk.imports) {
        const imported = byFile.get(file);
        if (imported) visit(imported);
      }
    };
    visit(from);
    return [...seen.values()];
  };
  const start = closure(entry);
  const startFiles = new Set([...start.map((c) => c.fileName), ...start.flatMap((c) => c.css)]);
  const files: ScreenFiles = {};
  for (const chunk of chunks) {
    const address = chunk.facadeModuleId ? isScreen(chunk.facadeModuleId) : null;
    if (!address) continue;
    const needed = closure(chunk);
    files[address.toLowerCase()] = {
      js: needed.map((c) => c.fileName).filter((file) => !startFiles.has(file)),
      css: [...new Set(needed.flatMap((c) => c.css))].filter((file) => !startFiles.has(file)),
    };
  }
  return files;
}
