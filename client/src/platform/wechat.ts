// The WeChat environment: the in-app browser identifies itself by "MicroMessenger" in its user agent;
// a mini-program's web view offers `wx.miniProgram`.

const agent = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

/** Whether the page runs inside the WeChat browser (any letter case of "MicroMessenger"). */
export function isWechatBrowser(userAgent: string = agent()): boolean {
  return userAgent.toLowerCase().includes('micromessenger');
}

/** Whether WeChat Pay is at home here: "MicroMessenger/" followed by a major version of at least 5 and ".". */
export function isWechatPayBrowser(userAgent: string = agent()): boolean {
  const match = /MicroMessenger\/(\d+)\./.exec(userAgent);
  return match !== null && Number(match[1]) >= 5;
}

interface MiniProgram {
  getEnv(callback: (env: { miniprogram?: boolean }) => void): void;
  redirectTo(options: { url: string }): void;
}

function miniProgram(): MiniProgram | undefined {
  return (window as unknown as { wx?: { miniProgram?: MiniProgram } }).wx?.miniProgram;
}

/** Whether the page runs inside a WeChat mini-program; without the WeChat interface, outside. */
export function inMiniProgram(): Promise<boolean> {
  const mini = typeof window === 'undefined' ? undefined : miniProgram();
  if (!mini) return Promise.resolve(false);
  return new Promise((resolve) => mini.getEnv((env) => resolve(env?.miniprogram === true)));
}

/** Asks the mini-program to open one of its pages. */
export function miniProgramRedirect(url: string): void {
  miniProgram()?.redirectTo({ url });
}
