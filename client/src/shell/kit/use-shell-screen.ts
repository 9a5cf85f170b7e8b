import { onMounted, onUnmounted } from 'vue';
import { useLang, type Lang, type ScreenTexts, type TextKey } from '../../core/lang';
import { shellBridge } from '../../platform/shell-bridge';
import { installBackKey } from '../back-key';
import { useLayoutScale } from '../use-layout-scale';

/**
 * What every showcase screen starts with: its text table (and window title), the layout scale of
 * the shell, and the back-key rule while the screen is shown.
 */
export function useShellScreen<Texts extends ScreenTexts>(texts: Texts): Lang<TextKey<Texts>> {
  const lang = useLang(texts);
  useLayoutScale();
  let removeBackKey: () => void = () => undefined;
  onMounted(() => {
    removeBackKey = installBackKey(shellBridge());
  });
  onUnmounted(() => removeBackKey());
  return lang;
}
