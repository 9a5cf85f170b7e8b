// The app's icons. A text is one path on a 24 × 24 grid; a record gives another grid (`box`) or
// several named layers drawn in order, each a path of its own that the place can colour.

export interface IconDrawing {
  /**
   * An svg viewBox: the least x and y, then width and height, in the units the path is written in.
   * Box and path have to change together. The arrow of `dropDown` runs from x 2.5 to 9.5, nearly
   * the full width of its 12-unit box; on a 24 grid the same path would come out at half the size
   * in the upper left quarter. Layers don't require a box: `sina` has four of them and gives none,
   * its coordinates fitting the 24 grid.
   */
  box?: string;
  /**
   * In a record the written order of the keys is the drawing order, and a later layer covers an
   * earlier one: `emptyList` names its disk before the bag so that the bag stays visible. Layer
   * names also end up as classes on the paths, so renaming one cuts off the CSS that colours it.
   * Keep names from looking like whole numbers, since JavaScript lists such keys first, in
   * ascending order, wherever they were written.
   */
  d: string | Readonly<Record<string, string>>;
}

/**
 * `satisfies` checks each entry but keeps the exact keys, which a plain Record<string, ...>
 * annotation would widen to string, letting a misspelled icon name compile. In the paths, capital
 * commands take absolute coordinates and small ones relative steps. A piece such as `h.01` is a
 * line of almost no length that shows as a dot through its round stroke ends: `more` is three of
 * them at x 5, 12 and 19. Full circles are made of two arcs, or of one that stops just short of
 * its start, because an arc that ends where it began isn't drawn.
 */
export const icons = {
  // The frame: header, menus, footer, go-to-top.
  back: 'M15 4.5 7.5 12l7.5 7.5',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  home: 'M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1H15v-6H9v6H4.5a1 1 0 0 1-1-1z',
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM20 20l-4.8-4.8',
  classification: 'M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z',
  news: 'M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5zM8.5 10h.01M12 10h.01M15.5 10h.01',
  cart: 'M2.5 4H5l2.2 10.5h10.6L20 7.5H6M9 20.5a1 1 0 1 0 0-2 1 1 0 0 0 0 2zM17 20.5a1 1 0 1 0 0-2 1 1 0 0 0 0 2z',
  mine: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM3.5 21c.8-4 4.2-6.5 8.5-6.5s7.7 2.5 8.5 6.5',
  nearby:
    'M12 21s-7-6.1-7-11.5a7 7 0 0 1 14 0C19 14.9 12 21 12 21zM12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  store: 'M3.5 9.5 5.5 4h13l2 5.5M4.5 9.5V20h15V9.5M3.5 9.5h17M10 20v-5h4v5',
  address:
    'M12 21s-7-6.1-7-11.5a7 7 0 0 1 14 0C19 14.9 12 21 12 21zM12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  express:
    'M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5v3h-7M6.5 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM17 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  settings: 'M4 7h9M17 7h3M4 12h3M11 12h9M4 17h11M19 17h1M15 5v4M9 10v4M17 15v4',
  service: 'M5 13v-1a7 7 0 0 1 14 0v1M5 13h2.5v5H5zM16.5 13H19v5h-2.5zM19 18c0 1.5-1.5 2.5-4 2.5h-2',
  logout: 'M14.5 4H19a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1h-4.5M10 8l-4 4 4 4M6 12h10',
  top: 'M12 19V6M6 11.5 12 5.5l6 6M5 3.5h14',

  // Controls of lists, rows and sheets.
  forward: 'm9 5 7 7-7 7',
  down: 'm6 9 6 6 6-6',
  close: 'M6 6l12 12M18 6 6 18',
  check: 'm5 12.5 4.5 4.5L19 7.5',
  trash: 'M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5',
  filter: 'M4 5h16l-6.2 7.5V19l-3.6-1.8v-4.7z',
  listMode: 'M4 6h16M4 12h16M4 18h16',
  gridMode: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  history: 'M12 20.5a8.5 8.5 0 1 0-8.5-8.5M3.5 12 1.8 9.8M3.5 12l2.2-1.8M12 7.5V12l3 2',
  /** The arrow at the end of a detail row: taller than `forward`. */
  rowArrow: { box: '0 0 16 20', d: 'm5 4 6 6-6 6' },
  /** The small arrow of a drop-down. */
  dropDown: { box: '0 0 12 12', d: 'm2.5 4.5 3.5 3.5 3.5-3.5' },
  star: 'm12 3 2.7 5.6 6.1.8-4.5 4.3 1.1 6.1L12 16.9l-5.4 2.9 1.1-6.1-4.5-4.3 6.1-.8z',
  favorite: 'M12 20.5s-7.5-4.6-7.5-10.3A4.2 4.2 0 0 1 12 7.6a4.2 4.2 0 0 1 7.5 2.6c0 5.7-7.5 10.3-7.5 10.3z',
  /** The picture of an empty list: a bag on a disk. */
  emptyList: {
    box: '0 0 64 64',
    d: {
      disk: 'M2 32a30 30 0 1 0 60 0 30 30 0 1 0-60 0z',
      bag: 'M20 24h24l-3 20H23zM26 24a6 6 0 0 1 12 0',
    },
  },

  // The member centre's entries.
  heart: 'M12 19.5s-7.5-4.4-7.5-9.6A4.1 4.1 0 0 1 12 7.6a4.1 4.1 0 0 1 7.5 2.3c0 5.2-7.5 9.6-7.5 9.6z',
  footprint: 'M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17zM12 7.5V12l3 2',
  wallet: 'M4 7.5h16v11.5H4zM4 7.5 15 4.5v3M16 13.2h.01',
  review: 'M12 4.2l2.3 4.7 5.1.7-3.7 3.6.9 5.1-4.6-2.4-4.6 2.4.9-5.1-3.7-3.6 5.1-.7z',
  refund: 'M4 9h11a4.5 4.5 0 0 1 0 9h-4M8 5 4 9l4 4',
  deposit: 'M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17zM9 8l3 3.6L15 8M12 11.6V17M9 12.6h6M9 15h6',
  card: 'M3.5 6h17v12h-17zM3.5 10h17M7 14.5h4',
  voucher: 'M3.5 7h17v3a2 2 0 0 0 0 4v3h-17v-3a2 2 0 0 0 0-4zM14.5 7v10',
  points: 'M7 4.5h10l3.5 5L12 19.5 3.5 9.5zM3.5 9.5h17M12 19.5 9.5 9.5 12 4.5l2.5 5z',
  group:
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20c.5-3.4 3.1-5.5 6.5-5.5s6 2.1 6.5 5.5M16 4.4a3.5 3.5 0 0 1 0 6.7M18.2 14.8c1.8.8 3 2.5 3.3 5.2',
  share:
    'M17.5 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6.5 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM17.5 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6',

  // Partner sign-in marks, filled.
  sina: {
    d: {
      body: 'M10.2 19.5c-3.9 0-6.9-1.9-6.9-4.4 0-2.4 3.2-5.7 6.2-6.9 1.9-.7 2.7.4 2.3 1.8-.2.6.4.4.4.4 2.1-.8 3.7-.4 3.1 1.4-.1.4.1.5.4.6 1.5.5 2.8 1.4 2.8 2.9 0 2.6-3.6 4.2-8.3 4.2z',
      eye: 'M6 15.4a3.6 2.6 0 1 0 7.2 0 3.6 2.6 0 1 0-7.2 0z',
      pupil: 'M8.1 15.6a1.1 1.1 0 1 0 2.2 0 1.1 1.1 0 1 0-2.2 0z',
      arc: 'M15.5 5.2a4.6 4.6 0 0 1 4.4 5.4M15.6 7.6a2.2 2.2 0 0 1 2 2.6',
    },
  },
  qq: 'M12 3.8c-2.9 0-4.7 2.3-4.7 5.2 0 .7-.9 1.6-1.4 3-.6 1.5-.5 2.8 0 3 .4.1 1-.6 1.3-1.1.3 1.1 1 2 1.7 2.6-.9.3-1.7.8-1.7 1.4 0 .8 1.6 1.3 3.4 1.3 1 0 1.9-.2 2.4-.5.5.3 1.4.5 2.4.5 1.8 0 3.4-.5 3.4-1.3 0-.6-.8-1.1-1.7-1.4.7-.6 1.4-1.5 1.7-2.6.3.5.9 1.2 1.3 1.1.5-.2.6-1.5 0-3-.5-1.4-1.4-2.3-1.4-3 0-2.9-1.8-5.2-4.7-5.2z',

  // The shell's launch screen and tab bar.
  scan: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16',
  camera: 'M3.5 8h3.5l1.5-2.5h7L17 8h3.5v11.5h-17zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  /** The launch screen's cart: larger wheels than `cart`. */
  launchCart:
    'M3 4h2l2.2 10.5h11L20.5 7H6.2M7.6 19a1.4 1.4 0 1 0 2.8 0 1.4 1.4 0 1 0-2.8 0zM15.6 19a1.4 1.4 0 1 0 2.8 0 1.4 1.4 0 1 0-2.8 0z',
  tabHome: { box: '0 0 32 32', d: 'M4 11 L16 3 L28 11 V27 H20 V19 H12 V27 H4 Z' },
  tabTolvane: { box: '0 0 32 32', d: 'M6 6 H26 V10 H18 V27 H14 V10 H6 Z' },
  tabMine: {
    box: '0 0 32 32',
    d: 'M16 4 A6 6 0 1 1 15.9 4 Z M5 27 C5 20 10 17 16 17 C22 17 27 20 27 27 Z',
  },
  tabCircles: { box: '0 0 32 32', d: 'M16 4 A12 12 0 1 1 15.9 4 Z M16 9 A7 7 0 1 0 16.1 9 Z' },
  tabDiscover: { box: '0 0 32 32', d: 'M16 3 L20 12 L29 16 L20 20 L16 29 L12 20 L3 16 L12 12 Z' },

  // The seller centre: its footer, dashboard shortcuts and entries.
  orders:
    'M6 3.5h12a1 1 0 0 1 1 1V21l-2.3-1.5-2.4 1.5-2.3-1.5-2.3 1.5-2.4-1.5L5 21V4.5a1 1 0 0 1 1-1zM9 8.5h6M9 12h6M9 15.5h3.5',
  goods: 'M12 3.5l8 4.2v8.6l-8 4.2-8-4.2V7.7zM4 7.7l8 4.3 8-4.3M12 12v8.5M8 5.6l8 4.3',
  warehouse: 'M3.5 9.5 12 4.5l8.5 5V20h-17zM7.5 20v-6.5h9V20M7.5 16.8h9',
  forbidden: 'M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17zM6 6l12 12',
  finished: 'M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17zM8.2 12.3l2.6 2.6 5-5.3',
  bill: 'M4.5 4v15.5H20M8.5 16v-4.5M12.5 16V8M16.5 16v-6',
  // The chat's input line.
  smiley:
    'M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17zM8.5 14c.9 1.3 2.1 2 3.5 2s2.6-.7 3.5-2M9 9.8h.01M15 9.8h.01',

  // The asset screens.
  info: 'M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17zM12 11v5.5M12 7.5h.01',

  // The store pages.
  phone:
    'M6.6 3.5h2.8l1.4 4.2-2 1.5a11.5 11.5 0 0 0 6 6l1.5-2 4.2 1.4v2.8c0 1-.8 1.8-1.8 1.8C10.4 19.2 4.8 13.6 4.8 5.3c0-1 .8-1.8 1.8-1.8z',
  // Orders and after-sales.
  refresh: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4',
  truck:
    'M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5V16h-7M6.5 18.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM17 18.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
} satisfies Record<string, string | IconDrawing>;

/**
 * The union of the keys above, so a new entry becomes a valid name at once, and removing or
 * renaming one turns its typed uses into compile errors. A name that arrives as a plain string,
 * from an answer for instance, has to be checked against `icons` before it fits this type. Looking
 * up `icons[name]` may give a text or a record, so code that reads the path must deal with both
 * forms.
 */
export type IconName = keyof typeof icons;
