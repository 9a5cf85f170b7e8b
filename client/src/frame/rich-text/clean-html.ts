import DOMPurify from 'dompurify';

// Rich text from outside (a seller's product description, an article): shown only after
// sanitising. Pictures, paragraphs, tables and basic formatting stay; scripts, event handlers,
// styles, frames, forms and script addresses go.

// prettier-ignore
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'img', 'a', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b',
  'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li',
  'dl', 'dt', 'dd', 'figure', 'figcaption', 'table', 'caption', 'colgroup', 'col', 'thead',
  'tbody', 'tfoot', 'tr', 'th', 'td',
];
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'href', 'colspan', 'rowspan', 'align'];

/** The markup that may be shown; links open outside the app's page, pictures load lazily. */
export function cleanHtml(html: string): string {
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
