/** A row of a LinkList; an `accent` row is written in the mall red. */
export interface LinkRow {
  key: string | number;
  href: string;
  label: string;
  note?: string;
  picture?: string;
  accent?: boolean;
}
