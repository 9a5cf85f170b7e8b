const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]);
}

/** The phone page shown when a partner sign-in has no credentials configured on this server. */
export function signinUnavailablePage(partner: string, backUrl: string): string {
  const title = `${partner}登录尚未开通`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; background: #f5f6f8; color: #333;
    font: 15px/1.6 -apple-system, BlinkMacSystemFont, "PingFang SC", "Microsoft YaHei", sans-serif; }
  header { height: 46px; line-height: 46px; text-align: center; background: #fff; font-size: 17px;
    border-bottom: 1px solid #eee; }
  main { padding: 48px 24px; text-align: center; }
  .badge { width: 72px; height: 72px; margin: 0 auto 20px; border-radius: 50%; background: #fff1f0;
    color: #ed5564; font-size: 40px; line-height: 72px; font-weight: 600; }
  h1 { margin: 0 0 12px; font-size: 20px; font-weight: 600; }
  p { margin: 0 auto 32px; max-width: 320px; color: #777; }
  a.back { display: block; max-width: 320px; margin: 0 auto; padding: 11px 0; border-radius: 22px;
    background: #ed5564; color: #fff; text-decoration: none; font-size: 16px; }
</style>
</head>
<body>
<header>合作账号登录</header>
<main>
  <div class="badge">!</div>
  <h1>${escapeHtml(title)}</h1>
  <p>本商城暂未接入${escapeHtml(partner)}账号登录。<br>请返回登录页，使用账户密码或手机动态密码登录。</p>
  <a class="back" href="${escapeHtml(backUrl)}">返回登录</a>
</main>
</body>
</html>
`;
}
