/** The fixed accent colours that keep their meaning in both palettes (money in, money out, stock low, ...). */
export const BLUE = '#3B82F6';
export const GREEN = '#10B981';
export const AMBER = '#F59E0B';
export const RED = '#EF4444';
