// Stands in for Vant's icon module (see VantIcon.vue): Vant's components and the app import it
// under Vant's names.
export { default, default as Icon } from './VantIcon.vue';
