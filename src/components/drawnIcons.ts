/** A stroke of a drawn icon on a 24-point grid: a path or a circle. */
export type DrawnShape = { d: string } | { cx: number; cy: number; r: number };

/** The outline pen of the icon font. */
export const PEN = {
  strokeWidth: 1.8,
  fill: 'none',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Shapes the line icon font lacks, drawn in its outline style. */
export const DRAWN_ICONS = {
  // A clock with a turning arrow: the history of orders.
  'clock-turning': [{ d: 'M3.5 12a8.5 8.5 0 1 0 2.5-6' }, { d: 'M3.5 3.5V8H8' }, { d: 'M12 7.5V12l3 2' }],
  // A person with a check mark: the user's rights.
  'person-check': [
    { cx: 9.5, cy: 7.5, r: 4 },
    { d: 'M2.5 20.5v-.5a6 6 0 0 1 6-6h2.5' },
    { d: 'M14 18l2.5 2.5L21.5 15' },
  ],
} satisfies Record<string, DrawnShape[]>;

export type DrawnIconName = keyof typeof DRAWN_ICONS;

export interface DrawnIconProps {
  name: DrawnIconName;
  size: number;
  color: string;
  testID?: string;
}
