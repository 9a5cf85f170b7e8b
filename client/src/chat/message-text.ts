import { smilies, type Smiley } from './smilies';

// A message's text as it is shown: plain text, in which each smiley code becomes its picture (the
// codes taken in table order) and character entities stand for their characters. Nothing else in
// it is markup: the parts are shown as text nodes and as pictures from the smiley table.

export type TextPart = { text: string; smiley?: undefined } | { text?: undefined; smiley: Smiley };

const ENTITY = /&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/gi;

/** The character a named entity stands for, by the browser's own table; the entity itself when unknown. */
function namedEntity(entity: string): string {
  const decoder = document.createElement('textarea');
  // Only text of the form "&name;" gets here: it holds no markup.
  decoder.innerHTML = entity;
  return decoder.value;
}

/** The text with its character entities decoded. */
export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (entity: string, body: string) => {
    if (body[0] !== '#') return namedEntity(entity);
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  });
}

export function messageParts(text: string): TextPart[] {
  let parts: (string | Smiley)[] = [text];
  for (const smiley of smilies) {
    parts = parts.flatMap((part) => {
      if (typeof part !== 'string' || !part.includes(smiley.code)) return [part];
      return part.split(smiley.code).flatMap((piece, index) => (index === 0 ? [piece] : [smiley, piece]));
    });
  }
  return parts
    .filter((part) => part !== '')
    .map((part) => (typeof part === 'string' ? { text: decodeEntities(part) } : { smiley: part }));
}
