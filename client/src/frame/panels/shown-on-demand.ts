import { defineAsyncComponent, defineComponent, h, ref, watch, type Component } from 'vue';

/**
 * An overlay (a sheet or panel with `v-model:show`) whose code is loaded the first time it is
 * shown, so that a screen offering it pays for it only when someone opens it. Until then it
 * renders nothing; from then on it stays mounted like the overlay itself. Props, events and
 * slots pass through, so the result is used exactly as the overlay:
 *
 *   const OptionSheet = shownOnDemand(() => import('./OptionSheet.vue'));
 */
export function shownOnDemand<Overlay extends Component>(load: () => Promise<{ default: Overlay }>): Overlay {
  const loaded = defineAsyncComponent(() => load().then((module) => module.default));
  const onDemand = defineComponent({
    name: 'ShownOnDemand',
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    setup(props, { attrs, slots }) {
      const wanted = ref(props.show);
      watch(
        () => props.show,
        (show) => {
          if (show) wanted.value = true;
        },
      );
      return () => (wanted.value ? h(loaded, { ...attrs, show: props.show }, slots) : null);
    },
  });
  // The stand-in takes what the overlay takes.
  return onDemand as unknown as Overlay;
}
