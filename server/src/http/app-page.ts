import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pagePreloads } from './page-preloads';
import { SCREEN_FILES, addressKey, type ScreenFiles } from './screen-files';
import { KeptBody } from './shared-answers';

// The app's page for a screen's address: the built page with the screen's own scripts and
// stylesheets listed in its head, so that the browser fetches them with the app's start rather
// than once the start has run and asked for them. The client's loader finds them listed and does
// not fetch them again. Each address's page is made once; it changes only with a new build.

function hints(files: ScreenFiles[string]): string {
  const styles = files.css.map((file) => `<link rel="stylesheet" crossorigin href="/${file}">`);
  const scripts = files.js.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`);
  return [...styles, ...scripts].join('');
}

function readScreenFiles(clientDir: string): ScreenFiles {
  try {
    return JSON.parse(fs.readFileSync(path.join(clientDir, SCREEN_FILES), 'utf8')) as ScreenFiles;
  } catch {
    // A build without the list (or an older one): the page goes out as built.
    return {};
  }
}

/** Sends the app's page for the request's address, with a 304 for a page the browser holds. */
export type SendAppPage = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

const HTML_TYPE = 'text/html; charset=utf-8';

/** A page, compressed once per encoding however small it is (the build's own page always was). */
const pageOf = (html: string) => new KeptBody(Buffer.from(html), 0);

export function appPage(clientDir: string): SendAppPage {
  const built = fs.readFileSync(path.join(clientDir, 'index.html'), 'utf8');
  const screenFiles = readScreenFiles(clientDir);
  // Addresses of no screen share the page as built; a screen's page is made when first asked for.
  const plain = pageOf(built);
  const pages = new Map<string, KeptBody>();
  const pageFor = (key: string): KeptBody => {
    if (!Object.hasOwn(screenFiles, key)) return plain;
    let page = pages.get(key);
    if (!page) {
      page = pageOf(built.replace('</head>', `${hints(screenFiles[key])}</head>`));
      pages.set(key, page);
    }
    return page;
  };

  return (request, reply) => {
    const key = addressKey(request.url);
    const preloads = pagePreloads(key);
    if (preloads) reply.header('link', preloads);
    const { status = 200, headers, body } = pageFor(key).answer(request.headers, HTML_TYPE);
    return reply
      .status(status)
      .headers(headers ?? {})
      .type(HTML_TYPE)
      .send(body);
  };
}
