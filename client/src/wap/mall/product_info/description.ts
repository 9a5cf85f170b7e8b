import DOMPurify from 'dompurify';
import { getText } from '../../../core/api';

// The seller's rich description of a product: a page fragment (not the JSON envelope), shown only
// after sanitising. Pictures, paragraphs, tables and basic formatting stay; scripts, event handlers,
// styles, frames, forms and script addresses go.

// prettier-ignore
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'img', 'a', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b',
  'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li',
  'dl', 'dt', 'dd', 'figure', 'figcaption', 'table', 'caption', 'colgroup', 'col', 'thead',
  'tbody', 'tfoot', 'tr', 'th', 'td',
];
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'href', 'colspan', 'rowspan', 'align'];

/** The description markup that may be shown; links open outside the app's page. */
export function cleanDescription(html: string): string {
  const clean = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, RETURN_TRUSTED_TYPE: false });
  const box = document.createElement('div');
  box.innerHTML = clean;
  for (const link of box.querySelectorAll('a')) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  for (const picture of box.querySelectorAll('img')) picture.setAttribute('loading', 'lazy');
  return box.innerHTML;
}

/** The description fragment of a goods item as text, or null when the transport failed. */
export function fetchDescription(goodsId: string): Promise<string | null> {
  return getText('/goods/goods_body', { goods_id: goodsId });
}
