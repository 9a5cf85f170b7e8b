import { createApp, getCurrentInstance, onUnmounted, type App } from 'vue';
import type { MapPlace } from '../../../../contract/address';
import MapSelector from './MapSelector.vue';

export interface AddressSelectedOptions {
  /** Receives the chosen place; not called when the panel is left by its back control. */
  success?: (place: MapPlace) => void;
}

/**
 * The map address selector of a screen: const addressSelected = useAddressSelector() in setup, then
 * addressSelected({ success }) opens a fresh panel (the one of an earlier opening is removed).
 */
export function useAddressSelector(): (options?: AddressSelectedOptions) => void {
  let panel: { app: App; host: HTMLElement } | null = null;
  function remove(): void {
    panel?.app.unmount();
    panel?.host.remove();
    panel = null;
  }
  if (getCurrentInstance()) onUnmounted(remove);
  return function addressSelected(options: AddressSelectedOptions = {}): void {
    remove();
    const host = document.body.appendChild(document.createElement('div'));
    const app = createApp(MapSelector, { success: options.success });
    app.mount(host);
    panel = { app, host };
  };
}
