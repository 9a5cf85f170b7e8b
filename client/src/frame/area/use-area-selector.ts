import { createApp, getCurrentInstance, onUnmounted, type App } from 'vue';
import AreaPanel from './AreaPanel.vue';
import type { AreaChoice } from './area-selection';

export interface AreaSelectedOptions {
  /** Receives the choice; not called when the panel is left by its back control. */
  success?: (choice: AreaChoice) => void;
}

/**
 * The area selector of a screen: const areaSelected = useAreaSelector() in setup, then
 * areaSelected({ success }) opens a fresh panel (the one of an earlier opening is removed). The
 * panel goes with the screen.
 */
export function useAreaSelector(): (options?: AreaSelectedOptions) => void {
  let panel: { app: App; host: HTMLElement } | null = null;

  function remove(): void {
    panel?.app.unmount();
    panel?.host.remove();
    panel = null;
  }
  if (getCurrentInstance()) onUnmounted(remove);

  return function areaSelected(options: AreaSelectedOptions = {}): void {
    remove();
    const host = document.body.appendChild(document.createElement('div'));
    const app = createApp(AreaPanel, { success: options.success });
    app.mount(host);
    panel = { app, host };
  };
}
