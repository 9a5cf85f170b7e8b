/*
 * A list of rows that open addresses (directories, article lists) or run an action:
 *
 *   <LinkList :rows="classes.map((c) => ({ key: c.ac_id, label: c.ac_name, href: listUrl(c) }))" />
 *   // a row may carry a note and a picture: { ..., note: store.store_address, picture: store.store_avatar }
 *   // and be written in red: { ..., accent: true }; a row with `select` in place of `href` is a button:
 *   <LinkList :rows="[{ key: 'area', label: areaText, select: chooseArea }]" />
 */

export { default as LinkList } from './LinkList.vue';
export type { LinkRow } from './link-row';
