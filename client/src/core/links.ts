import { WapSiteUrl } from './config';

// Links the server decides (home blocks, store slides): where they may lead.

/**
 * Where a link leads: full addresses as they are, screen paths below the mobile site. Links of
 * any other scheme (javascript:, data: ...) lead nowhere, and neither does an empty link.
 */
export function linkTarget(link: string | undefined): string | null {
  if (!link) return null;
  try {
    const target = new URL(link, `${WapSiteUrl}/`);
    return target.protocol === 'http:' || target.protocol === 'https:' ? target.href : null;
  } catch {
    return null;
  }
}
