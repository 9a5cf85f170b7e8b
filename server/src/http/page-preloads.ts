// The data a screen asks for first, announced with the app's page (a Link header), so that the
// browser fetches it while the app's code still loads rather than after. Only an answer that is
// the same for every visitor and asked by a plain GET qualifies: a preload carries no login, no
// headers and no body. The mall home's layout is such an answer.

const HOME_PAGES = new Set(['/wap', '/wap/', '/wap/index.html']);
const HOME_DATA = '</api/index>; rel=preload; as=fetch; crossorigin';

/** The Link header for the app's page at this address, if its screen's first data qualifies. */
export function pagePreloads(url: string): string | undefined {
  const path = url.split(/[?#]/, 1)[0].toLowerCase();
  return HOME_PAGES.has(path) ? HOME_DATA : undefined;
}
