// The WeChat environment: the in-app browser identifies itself by "MicroMessenger" in its user agent.

/** Whether the page runs inside the WeChat browser (any letter case of "MicroMessenger"). */
export function isWechatBrowser(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): boolean {
  return userAgent.toLowerCase().includes('micromessenger');
}
