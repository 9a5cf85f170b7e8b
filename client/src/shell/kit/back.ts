import { goBack, hasHistory, openUrl } from '../../core/navigate';
import { shellUrl } from '../../core/query';

/** The back control of the shell's screens: one step back, or the launch screen without history. */
export function shellBack(): void {
  if (hasHistory()) goBack();
  else openUrl(shellUrl('index'));
}
