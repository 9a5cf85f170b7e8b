/*
 * Mounts the message component with parts made by messageParts and checks what reaches the DOM:
 * the bubble's text, its smiley pictures and its element count. A table of cases runs on the buyer
 * side, and a separate case covers the seller's picture address.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChatMessage from './ChatMessage.vue';
import { messageParts } from './message-text';

// A message's text is shown as text: smiley codes become the table's pictures, entities their
// characters, and nothing else is taken as markup.

function shown(text: string) {
  const message = { id: 1, own: false, avatar: 'a.png', parts: messageParts(text), card: null };
  const wrapper = mount(ChatMessage, { props: { message, side: 'buyer' } });
  const bubble = wrapper.get('.chat-bubble');
  return {
    text: bubble.text(),
    pictures: bubble.findAll('img').map((img) => [img.attributes('src'), img.attributes('title')]),
    elements: bubble.element.querySelectorAll('*').length,
  };
}

/**
 * The ".." stays in the expected address because attributes() gives the src as written, not as the
 * browser would resolve it.
 */
const smile = ['http://localhost/wap/../static/plugins/js/smilies/images/smile.gif', '微笑'];

describe('showing a message', () => {
  it.each([
    [':smile::smile:', '', [smile, smile]],
    [':smile', ':smile', []],
    ['a<b', 'a<b', []],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>', []],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>', []],
    ['a&nbsp;b&#12288;c&#x41;', 'a\u00a0b\u3000cA', []],
    ['&unknown; &amp', '&unknown; &amp', []],
    // Codes are taken in table order: ":smile:" before ":sad:".
    [':sad:smile:', ':sad', [smile]],
  ])('%j shows as %j with its pictures', (text, expected, pictures) => {
    const result = shown(text);
    expect(result.text).toBe(expected);
    expect(result.pictures).toEqual(pictures);
    // As many elements as pictures means that typed markup, such as the img tag above, stayed text
    // and made no element of its own.
    expect(result.elements).toBe(pictures.length);
  });

  it('takes the seller side’s pictures from its own folder', () => {
    const message = { id: 1, own: true, avatar: 'a.png', parts: messageParts(':kiss:'), card: null };
    const wrapper = mount(ChatMessage, { props: { message, side: 'seller' } });
    expect(wrapper.get('img.chat-smiley').attributes('src')).toBe(
      'http://localhost/wap/js/smilies/images/kiss.gif',
    );
  });
});
