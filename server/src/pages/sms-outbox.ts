import { minuteText } from '../domain/dates';
import type { OutboxMessage } from '../domain/sms';
import { escapeHtml } from './signin-unavailable';

/** The demo page of the local SMS outbox: the latest messages, newest first. */
export function smsOutboxPage(messages: OutboxMessage[]): string {
  const rows = messages
    .map(
      (m) =>
        `<li><div class="head"><strong>${escapeHtml(m.phone)}</strong><time>${escapeHtml(
          minuteText(m.created_at),
        )}</time></div><p>${escapeHtml(m.message)}</p></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, viewport-fit=cover">
<meta name="robots" content="noindex">
<title>短信发件箱（演示）</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; background: #f5f6f8; color: #333;
    font: 15px/1.6 -apple-system, BlinkMacSystemFont, "PingFang SC", "Microsoft YaHei", sans-serif; }
  header { height: 46px; line-height: 46px; text-align: center; background: #fff; font-size: 17px;
    border-bottom: 1px solid #eee; }
  .note { margin: 12px; color: #999; font-size: 13px; }
  ul { list-style: none; margin: 0 12px 24px; padding: 0; }
  li { margin-bottom: 10px; padding: 10px 12px; border-radius: 8px; background: #fff; }
  .head { display: flex; justify-content: space-between; color: #999; font-size: 13px; }
  .head strong { color: #333; font-size: 15px; }
  p { margin: 4px 0 0; word-break: break-all; }
  .empty { padding: 48px 0; color: #999; text-align: center; }
</style>
</head>
<body>
<header>短信发件箱（演示）</header>
<p class="note">本机未接入短信网关，发给买家的短信保存在这里（最近 50 条），仅本机可以查看。</p>
${rows ? `<ul>\n${rows}\n</ul>` : '<p class="empty">还没有短信</p>'}
</body>
</html>
`;
}
