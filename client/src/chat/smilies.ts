import { WapSiteUrl } from '../core/config';
import type { ChatSide } from './side';

// The 24 smileys, in the order their codes are replaced in a message and shown in the panel.

export interface Smiley {
  code: string;
  file: string;
  title: string;
}

const table: [string, string][] = [
  ['smile', '微笑'],
  ['sad', '难过'],
  ['biggrin', '呲牙'],
  ['cry', '大哭'],
  ['huffy', '发怒'],
  ['shocked', '惊讶'],
  ['tongue', '调皮'],
  ['shy', '害羞'],
  ['titter', '偷笑'],
  ['sweat', '流汗'],
  ['mad', '抓狂'],
  ['lol', '阴险'],
  ['loveliness', '可爱'],
  ['funk', '惊恐'],
  ['curse', '咒骂'],
  ['dizzy', '晕'],
  ['shutup', '闭嘴'],
  ['sleepy', '睡'],
  ['hug', '拥抱'],
  ['victory', '胜利'],
  ['sun', '太阳'],
  ['moon', '月亮'],
  ['kiss', '示爱'],
  ['handshake', '握手'],
];

export const smilies: readonly Smiley[] = table.map(([name, title]) => ({
  code: `:${name}:`,
  file: `${name}.gif`,
  title,
}));

/** Where a smiley's picture is: below the mobile site, on a path of each side. */
export function smileyAddress(smiley: Smiley, side: ChatSide): string {
  const folder = side === 'buyer' ? '/../static/plugins/js/smilies/images/' : '/js/smilies/images/';
  return WapSiteUrl + folder + smiley.file;
}
