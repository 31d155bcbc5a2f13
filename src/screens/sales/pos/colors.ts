/** The fixed colours of the point of sale; each carries a meaning whatever the palette. */
export const POS_COLORS = {
  blue: '#3B82F6',
  green: '#10B981',
  amber: '#F59E0B',
  red: '#EF4444',
  purple: '#8B5CF6',
} as const;

/** The faint background of a chosen picker row: the accent at 12% opacity. */
export const CHOSEN_ROW_BG = `${POS_COLORS.blue}1F`;
