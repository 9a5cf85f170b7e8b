// The public lists that forward the screen's own query to their route: the query as it was received
// ("?" turned into "&"), without the fields the list decides itself and without `key`, so that no
// token travels in an address.

export function withForwardedQuery(route: string, search: string, ownFields: readonly string[]): string {
  const forwarded = search
    .split('#')[0]
    .replace(/^\?/, '')
    .split('&')
    .filter((part) => part !== '' && ![...ownFields, 'key'].includes(part.split('=')[0]));
  return forwarded.length ? `${route}${route.includes('?') ? '&' : '?'}${forwarded.join('&')}` : route;
}
