import type { IconName } from '../icon/icons';

/** A link of a centre screen: its text, where it leads, its icon and whether it carries a dot. */
export interface Shortcut {
  label: string;
  url: string;
  icon: IconName;
  dot?: boolean;
}
