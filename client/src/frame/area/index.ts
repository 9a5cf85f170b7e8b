/*
 * The area selector: a side panel with three level tabs, loaded level by level.
 *
 *   const areaSelected = useAreaSelector();             // in setup; the panel goes with the screen
 *   areaSelected({
 *     success: (area) => {                               // not called when the panel's back control is used
 *       form.area_id = area.area_id;                     // the most precise area
 *       form.city_id = area.area_id_2 || area.area_id_1; // two-level areas have no area_id_2
 *       form.area_info = area.area_info;                 // "广东 深圳 南山区 " (each name + one space)
 *     },
 *   });
 *
 * AreaSelection holds the steps without any screen (tests, other panels).
 */

export { useAreaSelector, type AreaSelectedOptions } from './use-area-selector';
export {
  AreaSelection,
  levelLabels,
  type AreaChoice,
  type AreaFetch,
  type AreaFinish,
} from './area-selection';
export { fetchAreas } from './area-list';
