/*
 * Rich text from outside, shown sanitised, with the shapes of its tags (class `rich-text`):
 *
 *   const body = ref(cleanHtml(fragment));
 *   <!-- eslint-disable-next-line vue/no-v-html -- sanitised by cleanHtml -->
 *   <article class="rich-text" v-html="body" />
 *
 * or, for a block that may sit below the fold, sanitised when it comes near the screen:
 *
 *   import NearRichText from '../../frame/rich-text/NearRichText.vue';
 *   <NearRichText :html="fragment" />
 */

import './rich-text.css';

export { cleanHtml } from './clean-html';
