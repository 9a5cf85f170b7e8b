import fs from 'node:fs';
import path from 'node:path';

export interface PictureSpec {
  title: string;
  subtitle?: string;
  /** Colour hue 0-359 of the picture's background. */
  hue: number;
  width?: number;
  height?: number;
  /** Drawn in the middle: a product-like glyph, a logo badge or nothing. */
  glyph?: 'goods' | 'logo' | 'none';
}

/** Text made safe inside SVG markup. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** About how wide a line of text is, in ems: wide (CJK) characters 1, others 0.6. */
function textEms(text: string): number {
  return [...text].reduce((sum, c) => sum + (c.charCodeAt(0) > 0x2e7f ? 1 : 0.6), 0);
}

/** A picture as SVG: a soft gradient, a glyph and the title, sized for a phone screen. */
export function svgPicture(spec: PictureSpec): string {
  const width = spec.width ?? 400;
  const height = spec.height ?? 400;
  const { hue } = spec;
  const short = Math.min(width, height);
  const titleSize = Math.round(short * (spec.glyph === 'none' ? 0.16 : 0.1));
  const glyph =
    spec.glyph === 'logo'
      ? `<circle cx="${width / 2}" cy="${height * 0.4}" r="${short * 0.22}" fill="hsl(${hue},70%,96%)" opacity="0.9"/>
         <text x="${width / 2}" y="${height * 0.4 + short * 0.09}" font-size="${short * 0.26}" text-anchor="middle" fill="hsl(${hue},60%,40%)" font-weight="700">${escapeXml(spec.title.slice(0, 1))}</text>`
      : spec.glyph === 'none'
        ? ''
        : `<rect x="${width * 0.28}" y="${height * 0.16}" width="${width * 0.44}" height="${height * 0.44}" rx="${short * 0.06}" fill="hsl(${hue},65%,97%)" opacity="0.92"/>
           <circle cx="${width / 2}" cy="${height * 0.38}" r="${short * 0.12}" fill="hsl(${(hue + 40) % 360},70%,62%)"/>
           <rect x="${width * 0.36}" y="${height * 0.52}" width="${width * 0.28}" height="${short * 0.03}" rx="${short * 0.015}" fill="hsl(${hue},40%,70%)"/>`;
  const titleY = spec.glyph === 'none' ? height * 0.5 : height * 0.76;
  // A title wider than the picture is drawn narrower so that it stays whole.
  const room = width * 0.9;
  const fit =
    textEms(spec.title) * titleSize > room ? ` textLength="${room}" lengthAdjust="spacingAndGlyphs"` : '';
  const subtitle = spec.subtitle
    ? `<text x="${width / 2}" y="${titleY + titleSize * 1.3}" font-size="${Math.round(titleSize * 0.6)}" text-anchor="middle" fill="#fff" opacity="0.9">${escapeXml(spec.subtitle)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},72%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},70%,48%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
${glyph}
<text x="${width / 2}" y="${titleY}" font-size="${titleSize}" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="600"${fit}>${escapeXml(spec.title)}</text>
${subtitle}
</svg>
`;
}

/** Writes a generated picture below the upload folder and returns its stored path. */
export function writePicture(dataDir: string, relativePath: string, spec: PictureSpec): string {
  const file = path.join(dataDir, 'upload', relativePath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, svgPicture(spec));
  return relativePath;
}
