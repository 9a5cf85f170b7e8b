import { onMounted, ref, type Ref } from 'vue';
import { getCartCount } from '../cart/cart-count';

/** The cart dot: shown when the buyer's cart count is above 0. Checked when the component is mounted. */
export function useCartBadge(enabled = true): Ref<boolean> {
  const dot = ref(false);
  onMounted(async () => {
    if (!enabled) return;
    dot.value = ((await getCartCount()) ?? 0) > 0;
  });
  return dot;
}
