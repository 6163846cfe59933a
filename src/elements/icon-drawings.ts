/** One shape of an icon on a 24 × 24 grid: stroked by default, filled when `fill` is set. */
export interface Shape {
  /**
   * Path data in the units of the `0 0 24 24` viewBox that `icon.tsx` sets; it goes unchanged into
   * the `d` of an SVG path. One string can hold several strokes, each begun by its own `M`: `menu`
   * draws its three bars as `M4 6.5h16M4 12h16M4 17.5h16`.
   */
  d: string;
  /**
   * When true, the path gets the class `icon__fill`; when false or left out, it gets no class.
   */
  fill?: boolean;
}

/**
 * Ties a glyph's number to its drawing. `icon.tsx` writes the number in lower-case hexadecimal to
 * `data-glyph`, so 0xf008 becomes `f008`; the icons in `TOOLKIT_ICONS` are bare shape lists and
 * have none.
 */
export interface AppIcon {
  /** The code point of the glyph in the app's icon set (private use area). */
  codePoint: number;
  /**
   * Each shape becomes one path, in this order, so a later shape is painted over an earlier one.
   * The built paths are cached per document: changing a list after its icon has been drawn would
   * not show.
   */
  shapes: readonly Shape[];
}

/**
 * A full circle as path data, since a shape holds nothing but a path. It starts at the leftmost
 * point and goes round in two half arcs, because a single SVG arc that ends where it starts draws
 * nothing. `dot(12, 5, 1.8)` starts at 10.2 5, goes 3.6 to the right and 3.6 back.
 */
const dot = (x: number, y: number, r: number): Shape => ({
  d: `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`,
  fill: true,
});

/**
 * Shared by `save`, which strokes it and adds a plus, and `bookmark-off`, which fills it, so an
 * edit here changes both. The notch sits at 12 16.3, between the two lower corners at height 20.5.
 */
const bookmark = 'M6.5 3.5h11v17l-5.5-4.2-5.5 4.2Z';
/**
 * Only the top point, 12 3.2, is absolute, so moving it moves the whole star. The nine steps end
 * at 9.3 8.8 and `Z` draws the tenth edge back to the top.
 */
const star = 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1-5.4-3-5.4 3 1.1-6.1-4.5-4.2 6.1-.8Z';

/** The app's own icons, by the class suffix: `icon-menu` draws `APP_ICONS.menu`. */
export const APP_ICONS = {
  menu: { codePoint: 0xf008, shapes: [{ d: 'M4 6.5h16M4 12h16M4 17.5h16' }] },
  close: { codePoint: 0xe818, shapes: [{ d: 'M6 6l12 12M18 6L6 18' }] },
  search: {
    codePoint: 0xe817,
    shapes: [{ d: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13ZM15.5 15.5L20 20' }],
  },
  options: { codePoint: 0xe803, shapes: [dot(12, 5, 1.8), dot(12, 12, 1.8), dot(12, 19, 1.8)] },
  save: { codePoint: 0xe801, shapes: [{ d: bookmark }, { d: 'M12 7.5v5M9.5 10h5' }] },
  'bookmark-off': { codePoint: 0xe811, shapes: [{ d: bookmark, fill: true }] },
  share: {
    codePoint: 0xe805,
    shapes: [
      dot(18, 5.5, 2.5),
      dot(6, 12, 2.5),
      dot(18, 18.5, 2.5),
      { d: 'M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1' },
    ],
  },
  'ler-depois': { codePoint: 0xe814, shapes: [{ d: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18ZM12 7.5V12l3 2' }] },
  favoritos: {
    codePoint: 0xe812,
    shapes: [{ d: 'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4a4.2 4.2 0 0 1 7.5 2.6c0 5.4-7.5 10-7.5 10Z' }],
  },
  pastas: {
    codePoint: 0xe813,
    shapes: [
      {
        d: 'M3 7a1.5 1.5 0 0 1 1.5-1.5H9l2 2.5h8.5A1.5 1.5 0 0 1 21 9.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5Z',
      },
    ],
  },
  cursos: {
    codePoint: 0xe80a,
    shapes: [
      { d: 'M2 9.5L12 5l10 4.5L12 14ZM6.5 11.8v4.4c0 1.4 2.5 2.8 5.5 2.8s5.5-1.4 5.5-2.8v-4.4M22 9.5v5.5' },
    ],
  },
  user: {
    codePoint: 0xe802,
    shapes: [{ d: 'M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8ZM4.5 20.5c0-4.2 3.4-6.5 7.5-6.5s7.5 2.3 7.5 6.5' }],
  },
  config: {
    codePoint: 0xe809,
    shapes: [
      {
        d:
          'M18.93 9.39L21.8 10.01V13.99L18.93 14.61L18.74 15.05L20.33 17.53L17.53 20.33L15.05 18.74L14.61 18.93' +
          'L13.99 21.8H10.01L9.39 18.93L8.95 18.74L6.47 20.33L3.67 17.53L5.26 15.05L5.07 14.61L2.2 13.99V10.01' +
          'L5.07 9.39L5.26 8.95L3.67 6.47L6.47 3.67L8.95 5.26L9.39 5.07L10.01 2.2H13.99L14.61 5.07L15.05 5.26' +
          'L17.53 3.67L20.33 6.47L18.74 8.95ZM12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6Z',
      },
    ],
  },
  avalie: { codePoint: 0xe806, shapes: [{ d: star }] },
  facebook: {
    codePoint: 0xe807,
    shapes: [
      {
        d: 'M5.5 3h13A2.5 2.5 0 0 1 21 5.5v13a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 18.5v-13A2.5 2.5 0 0 1 5.5 3ZM16 7h-1.8A2.7 2.7 0 0 0 11.5 9.7V21M9 12.5h6',
      },
    ],
  },
  twitter: {
    codePoint: 0xe804,
    shapes: [
      {
        d: 'M3 17.5c4.5 2.5 11 1.5 13.5-4.5l1-4 2.5-2-2.8-.3A3.6 3.6 0 0 0 11 8.8v1C7.8 10 5.5 8.6 4 6.5c-.8 3.2.5 6 3.4 7.5-1 1.6-2.5 3-4.4 3.5Z',
      },
    ],
  },
  linkedin: {
    codePoint: 0xe800,
    shapes: [
      {
        d: 'M5.5 3h13A2.5 2.5 0 0 1 21 5.5v13a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 18.5v-13A2.5 2.5 0 0 1 5.5 3ZM8 10.5V17M12 17v-6.5M12 13.6c0-1.9 1.2-3.1 2.6-3.1s2.4 1.1 2.4 3V17',
      },
      dot(8, 7.5, 1.2),
    ],
  },
} as const satisfies Record<string, AppIcon>;

/** Drawings that sit beside the app's own icons: the back arrow, arrows, the plus, calendar, camera, pencil and trash. */
export const TOOLKIT_ICONS = {
  back: [{ d: 'M15 4.5L7.5 12l7.5 7.5' }],
  'arrow-down': [{ d: 'M6 9l6 6 6-6' }],
  'arrow-right': [{ d: 'M9 6l6 6-6 6' }],
  'arrow-up': [{ d: 'M6 15l6-6 6 6' }],
  plus: [{ d: 'M12 5v14M5 12h14' }],
  calendar: [{ d: 'M4.5 6.5h15v13h-15ZM4.5 10.5h15M8.5 4v4M15.5 4v4' }],
  camera: [
    { d: 'M4 7.5h3.5L9 5h6l1.5 2.5H20a1 1 0 0 1 1 1V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1Z' },
    { d: 'M12 9.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7Z' },
  ],
  edit: [{ d: 'M4 20h4L19 9l-4-4L4 16v4ZM13 7l4 4' }],
  trash: [{ d: 'M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5' }],
} as const satisfies Record<string, readonly Shape[]>;
