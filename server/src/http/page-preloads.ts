// The data a screen asks for first, announced with the app's page (a Link header), so that the
// browser fetches it while the app's code still loads rather than after. Only an answer that is
// the same for every visitor and asked by a plain GET qualifies: a preload carries no login, no
// headers and no body. The mall home's layout is such an answer.

const preloads: Record<string, string> = {
  '/wap/index.html': '</api/index>; rel=preload; as=fetch; crossorigin',
};

/** The Link header for the app's page at a screen address (its `addressKey`), if any. */
export function pagePreloads(addressKey: string): string | undefined {
  return Object.hasOwn(preloads, addressKey) ? preloads[addressKey] : undefined;
}
