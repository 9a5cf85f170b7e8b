/*
 * Rich text from outside, shown sanitised, with the shapes of its tags (class `rich-text`):
 *
 *   const body = ref(cleanHtml(fragment));
 *   <!-- eslint-disable-next-line vue/no-v-html -- sanitised by cleanHtml -->
 *   <article class="rich-text" v-html="body" />
 */

import './rich-text.css';

export { cleanHtml } from './clean-html';
