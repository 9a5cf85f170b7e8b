// The coloured markers before the second-level class headings: ten colours that repeat.

export const MARKER_COLORS = [
  '#f23030',
  '#ff8a00',
  '#f5b800',
  '#52c41a',
  '#13c2c2',
  '#1890ff',
  '#2f54eb',
  '#722ed1',
  '#eb2f96',
  '#8c6e4a',
] as const;

/** The marker colour of the i-th heading (counting from 0). */
export const markerColor = (index: number): string => MARKER_COLORS[index % MARKER_COLORS.length];
