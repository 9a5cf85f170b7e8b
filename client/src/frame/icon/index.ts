/*
 * The app's icons: one component draws every icon of the set in `icons.ts`.
 *
 *   <FrameIcon name="cart" />                      a line icon, 24 px, round strokes of 1.7
 *   <FrameIcon name="forward" class="chevron" />   .chevron { width: 16px; height: 16px; color: #c0c0c0 }
 *   <FrameIcon name="star" class="on" />           filled where the place says so: { fill: ...; stroke: none }
 *
 * The place that shows an icon sets its size, colour and stroke width in its own CSS; the icon's
 * own rules weigh nothing against them. The layers of a many-coloured icon carry their names as
 * classes (`:deep(.eye) { fill: ... }`).
 */

export { default as FrameIcon } from './FrameIcon.vue';
export { icons, type IconDrawing, type IconName } from './icons';
