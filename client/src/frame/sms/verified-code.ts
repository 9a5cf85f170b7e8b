import { getQueryString, withoutParams } from '../../core/query';
import { replaceAddress } from '../../core/navigate';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The number and the verified SMS code a screen is handed in its query (`mobile`, `captcha`). The
 * code is taken out of the address at once, so that it stays in no history entry or shared link.
 */
export function takeVerifiedCode(address: Pick<Location, 'pathname' | 'search' | 'hash'> = location): {
  mobile: string;
  code: string;
} {
  const mobile = getQueryString('mobile', address.search);
  const code = getQueryString('captcha', address.search);
  if (code) replaceAddress(address.pathname + withoutParams(address.search, ['captcha']) + address.hash);
  return { mobile: decoded(mobile), code: decoded(code) };
}
