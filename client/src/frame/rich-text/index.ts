/*
 * Rich text from the server, sanitised before it is shown:
 *
 *   body.value = cleanRichText(answer.result.document_content);
 *   <!-- eslint-disable-next-line vue/no-v-html -- sanitised by cleanRichText -->
 *   <div class="content" v-html="body" />
 */

export { cleanRichText } from './clean-rich-text';
