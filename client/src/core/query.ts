import { WapSiteUrl } from './config';

/** The query without its leading "?" and without any fragment. */
function queryOf(search: string): string {
  return search.split('#')[0].replace(/^\?/, '');
}

/**
 * A parameter of the screen's own query, exactly as written (no decoding); the empty text when it
 * is missing, has no "=", or is empty. The name must start the query or follow "&".
 */
export function getQueryString(name: string, search: string = location.search): string {
  for (const part of queryOf(search).split('&')) {
    if (part.startsWith(`${name}=`)) return part.slice(name.length + 1);
  }
  return '';
}

/** The query (with its "?") without the named parameters; the others stay exactly as written. */
export function withoutParams(search: string, names: readonly string[]): string {
  const kept = queryOf(search)
    .split('&')
    .filter((part) => part !== '' && !names.includes(part.split('=')[0]));
  return kept.length ? `?${kept.join('&')}` : '';
}

/**
 * Address of a shop screen below the mobile site: wapUrl('mall/product_detail', { goods_id: 5 }).
 * Values of a record are percent-encoded; a query given as text is used as it stands.
 */
export function wapUrl(screen: string, query?: Record<string, string | number> | string): string {
  const params =
    typeof query === 'string'
      ? query
      : Object.entries(query ?? {})
          .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
          .join('&');
  return `${WapSiteUrl}/${screen}.html${params ? `?${params}` : ''}`;
}

/** Navigation addresses of the search screen's word lists. */
export function buildUrl(kind: string, value: string): string {
  switch (kind) {
    case 'keyword':
      return `${WapSiteUrl}/mall/product_list.html?keyword=${encodeURIComponent(value)}`;
    case 'goods':
      return `${WapSiteUrl}/mall/product_detail.html?goods_id=${value}`;
    case 'url':
      return value;
    default:
      return WapSiteUrl;
  }
}

/** True when some element is strictly equal to the item. */
export function contains<T>(list: readonly T[], item: unknown): boolean {
  return list.some((element) => element === item);
}

/** Address of one of the shell's own screens at the site root: shellUrl('gerenzhongxin/geren'). */
export function shellUrl(screen: string): string {
  return screen === 'index' ? '/' : `/${screen}.html`;
}
