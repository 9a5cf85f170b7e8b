import { createApp, getCurrentInstance, onUnmounted, type App } from 'vue';
import type { AreaChoice } from './area-selection';

export interface AreaSelectedOptions {
  /** Receives the choice; not called when the panel is left by its back control. */
  success?: (choice: AreaChoice) => void;
}

// The panel is loaded at the first opening: a screen that offers it pays for it only when used.
const loadPanel = () => import('./AreaPanel.vue');

/**
 * The area selector of a screen: const areaSelected = useAreaSelector() in setup, then
 * areaSelected({ success }) opens a fresh panel (the one of an earlier opening is removed). The
 * panel goes with the screen.
 */
export function useAreaSelector(): (options?: AreaSelectedOptions) => void {
  let panel: { app: App; host: HTMLElement } | null = null;
  /** Counts openings and the screen's end, so that a panel that loads late is not mounted. */
  let openings = 0;

  function remove(): void {
    panel?.app.unmount();
    panel?.host.remove();
    panel = null;
  }
  if (getCurrentInstance()) {
    onUnmounted(() => {
      openings += 1;
      remove();
    });
  }

  return function areaSelected(options: AreaSelectedOptions = {}): void {
    remove();
    const opening = (openings += 1);
    void loadPanel().then(({ default: AreaPanel }) => {
      if (opening !== openings) return;
      const host = document.body.appendChild(document.createElement('div'));
      const app = createApp(AreaPanel, { success: options.success });
      app.mount(host);
      panel = { app, host };
    });
  };
}
