import { escapeXml } from '../db/seed/pictures';
import { qrModules, qrPath } from './qrcode';

// The registration poster of a promoter, drawn by the server as an SVG picture: the mall's name,
// the promoter's invitation and the QR code of the registration link.

const WIDTH = 600;
const HEIGHT = 880;
const QR_SIZE = 360;

/** The poster as a data address an <img> shows. */
export function posterPicture(link: string, memberName: string): string {
  const grid = qrModules(link);
  const units = grid.length + 8;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4a"/><stop offset="1" stop-color="#e0201d"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
<text x="300" y="110" text-anchor="middle" font-size="46" font-weight="bold" fill="#fff" font-family="sans-serif">Tolvane 商城</text>
<text x="300" y="170" text-anchor="middle" font-size="26" fill="#ffe7e3" font-family="sans-serif">${escapeXml(memberName)} 邀请您注册</text>
<rect x="90" y="220" width="420" height="460" rx="24" fill="#fff"/>
<svg x="120" y="250" width="${QR_SIZE}" height="${QR_SIZE}" viewBox="0 0 ${units} ${units}" shape-rendering="crispEdges"><path fill="#262626" d="${qrPath(grid, 4)}"/></svg>
<text x="300" y="650" text-anchor="middle" font-size="24" fill="#595959" font-family="sans-serif">长按或扫码注册，好物天天有</text>
<text x="300" y="770" text-anchor="middle" font-size="24" fill="#fff" font-family="sans-serif">正品保障 · 闪电发货 · 贴心售后</text>
</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
