/**
 * A row of a LinkList: it opens `href`, or runs `select` (a row that opens a panel, say); an `accent`
 * row is written in the mall red.
 */
export type LinkRow = {
  key: string | number;
  label: string;
  note?: string;
  picture?: string;
  accent?: boolean;
} & ({ href: string; select?: never } | { select: () => void; href?: never });
