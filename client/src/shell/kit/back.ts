import { goBack, openUrl, previousScreen } from '../../core/navigate';
import { shellUrl } from '../../core/query';

/**
 * The back control of the shell's screens: one step back to the screen this one was opened from,
 * or the launch screen when it is the app's first (the browser's back-key guard may stand before it).
 */
export function shellBack(): void {
  if (previousScreen() !== null) goBack();
  else openUrl(shellUrl('index'));
}
