/**
 * Splits an API path (below the API prefix) into a controller and an action, accepting every
 * form the clients use: any letter case, with or without ".html", controller-only ("/index",
 * "/Shop"), a three-part route ("/Login/get_inviter/index.html") and no leading slash.
 * Both names come back in lower case; a missing action is "index".
 */
export function parseRoute(path: string): { controller: string; action: string } | null {
  const clean = decodeSafe(path.split('?')[0])
    .replace(/\.html?$/i, '')
    .replace(/^\/+|\/+$/g, '');
  if (!clean) return null;
  const parts = clean.split('/').filter(Boolean);
  if (!parts.every((p) => /^[A-Za-z0-9_]+$/.test(p))) return null;
  const [controller, ...rest] = parts.map((p) => p.toLowerCase());
  return { controller, action: rest.length ? rest.join('/') : 'index' };
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
