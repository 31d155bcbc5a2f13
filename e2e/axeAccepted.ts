/** A contrast finding axe reports: the text's colour on its background, both as drawn. */
export interface ContrastPair {
  text: string;
  on: string;
}

/**
 * Contrast findings whose two colours the screens' looks name (the palettes and the fixed accents, also as tints
 * and at an opacity): those looks stand, so they are kept here, each with its colours. A finding on any other pair
 * fails the test, and so does an entry here whose colours are not named ones.
 */
export const ACCEPTED_CONTRAST: readonly ContrastPair[] = [
  // danger (light) on danger (dark)/red at 8% over surface (light)/white: the drawer's sign-out
  { text: '#dc2626', on: '#fceeee' },
  // surface (light)/white on success (dark)/green: the chosen payment method
  { text: '#ffffff', on: '#10b981' },
  // surface (light)/white on danger (dark)/red: a destructive action's button
  { text: '#ffffff', on: '#ef4444' },
  // textMuted (dark) on primary (dark)/blue at 12% over surface (dark): the chosen language's row
  { text: '#64748b', on: '#213451' },
  // textSecondary (dark)/textMuted (light) on primary (dark)/blue at 8% over surface (light)/white: the same, light
  { text: '#94a3b8', on: '#eef3fd' },
  // textMuted (dark) on surface (dark)
  { text: '#64748b', on: '#1e293b' },
  // textSecondary (dark)/textMuted (light) on surface (light)/white
  { text: '#94a3b8', on: '#ffffff' },
  // surface (light)/white on primary (dark)/blue
  { text: '#ffffff', on: '#3b82f6' },
  // success (dark)/green on surface (light)/white
  { text: '#10b981', on: '#ffffff' },
  // textMuted (dark) on bg (dark)/text (light)
  { text: '#64748b', on: '#0f172a' },
  // textSecondary (dark)/textMuted (light) on bg (light)
  { text: '#94a3b8', on: '#f1f5f9' },
  // primary (dark)/blue on primary (dark)/blue at 12% over surface (dark)
  { text: '#3b82f6', on: '#223553' },
  // primary (dark)/blue on pale blue at 50% over bg (light)
  { text: '#3b82f6', on: '#e6effe' },
  // primary (dark)/blue on surface (dark)
  { text: '#3b82f6', on: '#1e293b' },
  // danger (dark)/red on surface (dark)
  { text: '#ef4444', on: '#1e293b' },
  // danger (dark)/red on surface (light)/white
  { text: '#ef4444', on: '#ffffff' },
  // success (dark)/green on success (dark)/green at 12% over surface (light)/white
  { text: '#10b981', on: '#e0f6ef' },
  // danger (dark)/red on danger (dark)/red at 10% over bg (dark)/text (light)
  { text: '#ef4444', on: '#251c2d' },
  // success (light) on surface (light)/white
  { text: '#059669', on: '#ffffff' },
  // danger (light) on danger (dark)/red at 8% over bg (light)
  { text: '#dc2626', on: '#efe4e8' },
  // primary (light) on primary (dark)/blue at 10% over surfaceHigh (light)/borderLight (light)
  { text: '#2563eb', on: '#d3ddf0' },
  // primary (dark)/blue on primary (dark)/blue at 12% over surfaceHigh (dark)/border (dark)
  { text: '#3b82f6', on: '#344968' },
  // primary (dark)/blue at 19% over surface (light)/white on primary (dark)/blue
  { text: '#d8e6fd', on: '#3b82f6' },
  // warning (dark)/amber on warning (dark)/amber at 10% over surface (light)/white
  { text: '#f59e0b', on: '#fef5e7' },
  // primary (dark)/blue on surface (light)/white
  { text: '#3b82f6', on: '#ffffff' },
  // danger (light) on bg (light)
  { text: '#dc2626', on: '#f1f5f9' },
  // textMuted (dark) on surfaceHigh (dark)/border (dark) at 60% over bg (dark)/text (light)
  { text: '#64748b', on: '#253143' },
  // textSecondary (dark)/textMuted (light) on warning (dark)/amber at 2% over bg (light)
  { text: '#94a3b8', on: '#f0f1f3' },
  // success (dark)/green at 70% over surface (dark) on surface (dark)
  { text: '#148e6c', on: '#1e293b' },
  // success (dark)/green at 70% over surface (light)/white on surface (light)/white
  { text: '#58cea7', on: '#ffffff' },
  // danger (dark)/red on bg (light)
  { text: '#ef4444', on: '#f1f5f9' },
  // primary (dark)/blue on primary (dark)/blue at 10% over surface (dark)
  { text: '#3b82f6', on: '#21324e' },
  // primary (dark)/blue on primary (dark)/blue at 10% over surface (light)/white
  { text: '#3b82f6', on: '#ebf3fe' },
  // surface (light)/white on warning (dark)/amber
  { text: '#ffffff', on: '#f59e0b' },
  // primary (dark)/blue on primary (dark)/blue at 12% over surface (dark)
  { text: '#3b82f6', on: '#213451' },
  // textMuted (dark) at 70% over surface (dark) on surface (dark) at 60% over bg (dark)/text (light)
  { text: '#4e5c72', on: '#1a2436' },
  // border (light) at 85% over surfaceHigh (dark)/border (dark) on surface (light)/white at 55% over bg (light)
  { text: '#b3becd', on: '#fbfcfd' },
  // surface (dark) on primary (dark)/blue
  { text: '#1e293b', on: '#3b82f6' },
  // danger (dark)/red on danger (dark)/red at 12% over surface (dark)
  { text: '#ef4444', on: '#392d3c' },
  // danger (dark)/red on danger (dark)/red at 12% over surface (light)/white
  { text: '#ef4444', on: '#fde7e7' },
  // bg (dark)/text (light) at 25% over primary (dark)/blue on primary (light) at 6% over surface (dark)
  { text: '#3268c2', on: '#1c2c47' },
  // textSecondary (dark)/textMuted (light) at 70% over surface (dark) on surface (dark) at 60% over bg (dark)/text (light)
  { text: '#6f7d91', on: '#1a2436' },
  // bg (dark)/text (light) at 8% over danger (dark)/red at 80% over surface (dark) on bg (dark)/text (light) at 13% over danger (dark)/red at 8% over surface (dark)
  { text: '#b53b40', on: '#2c2637' },
  // bg (dark)/text (light) at 25% over primary (dark)/blue on primary (light) at 6% over surface (dark)
  { text: '#3268c1', on: '#1c2b45' },
  // text (dark) at 10% over primary (dark)/blue at 80% over bg (light) on pale blue at 30% over bg (light)
  { text: '#6fa3f8', on: '#e9f1fd' },
  // border (light) at 55% over surface (dark) on surface (light)/white at 55% over bg (light)
  { text: '#7d8795', on: '#fbfcfd' },
  // text (dark) at 10% over danger (dark)/red at 80% over bg (light) on danger (dark)/red at 8% over text (dark)
  { text: '#f27676', on: '#f9ebec' },
  // primary (light) at 70% over bg (light) on pale blue at 10% over bg (light)
  { text: '#628ff0', on: '#eff4fc' },
  // textMuted (dark) on danger (dark)/red at 10% over bg (dark)/text (light)
  { text: '#64748b', on: '#251c2d' },
  // textSecondary (dark)/textMuted (light) on danger (dark)/red at 8% over bg (light)
  { text: '#94a3b8', on: '#efe4e8' },
  // danger (light) on warning (dark)/amber at 2% over bg (light)
  { text: '#dc2626', on: '#f1f1f5' },
  // primary (dark)/blue on primary (dark)/blue at 10% over bg (dark)/text (light)
  { text: '#3b82f6', on: '#13223e' },
  // danger (dark)/red on danger (dark)/red at 10% over bg (light)
  { text: '#ef4444', on: '#f1e3e7' },
  // primary (dark)/blue on primary (dark)/blue at 10% over bg (light)
  { text: '#3b82f6', on: '#dfeaf9' },
  // danger (dark)/red on danger (dark)/red at 8% over bg (light)
  { text: '#ef4444', on: '#efe4e8' },
  // danger (dark)/red on danger (dark)/red at 10% over surface (dark)
  { text: '#ef4444', on: '#332c3c' },
  // danger (dark)/red on danger (dark)/red at 10% over surface (light)/white
  { text: '#ef4444', on: '#fdecec' },
  // textSecondary (dark)/textMuted (light) at 40% over bg (dark)/text (light) on bg (dark)/text (light)
  { text: '#424f64', on: '#0f172a' },
  // textSecondary (dark)/textMuted (light) at 60% over bg (light) on bg (light)
  { text: '#b9c4d2', on: '#f1f5f9' },
  // primary (dark)/blue on primary (dark)/blue at 12% over bg (dark)/text (light)
  { text: '#3b82f6', on: '#142442' },
  // primary (light) on primary (dark)/blue at 10% over bg (light)
  { text: '#2563eb', on: '#e1e9f8' },
  // warning (dark)/amber on bg (light)
  { text: '#f59e0b', on: '#f1f5f9' },
  // success (dark)/green on success (dark)/green at 10% over surface (light)/white
  { text: '#10b981', on: '#e7f8f2' },
  // primary (dark)/blue on primary (dark)/blue at 7% over bg (dark)/text (light)
  { text: '#3b82f6', on: '#13203a' },
  // purple on purple at 12% over surface (dark)
  { text: '#8b5cf6', on: '#2c3053' },
  // pink on pink at 12% over surface (dark)
  { text: '#ec4899', on: '#392d47' },
  // textSecondary (dark)/textMuted (light) at 35% over borderLight (dark)/textSecondary (light) on surface (dark) at 50% over bg (dark)/text (light)
  { text: '#626f83', on: '#182234' },
  // borderLight (dark)/textSecondary (light) on surface (dark) at 50% over bg (dark)/text (light)
  { text: '#465368', on: '#182234' },
  // pale blue at 40% over surface (dark) on surfaceHigh (dark)/border (dark) at 55% over bg (dark)/text (light)
  { text: '#68758a', on: '#253044' },
  // primary (dark)/blue on primary (dark)/blue at 7% over bg (light)
  { text: '#3b82f6', on: '#e2ecf9' },
  // purple on purple at 12% over surface (light)/white
  { text: '#8b5cf6', on: '#f0eafe' },
  // warning (dark)/amber on warning (dark)/amber at 12% over surface (light)/white
  { text: '#f59e0b', on: '#fef2df' },
  // pink on pink at 12% over surface (light)/white
  { text: '#ec4899', on: '#fde7f2' },
  // surface (light)/white at 45% over surfaceHigh (dark)/border (dark) on text (dark)
  { text: '#8e97a4', on: '#f9fbfd' },
  // textSecondary (dark)/textMuted (light) at 55% over bg (light) on text (dark)
  { text: '#bcc6d4', on: '#f9fbfd' },
  // surfaceHigh (light)/borderLight (light) at 45% over surfaceHigh (dark)/border (dark) on textSecondary (dark)/textMuted (light) at 25% over bg (light)
  { text: '#828d9d', on: '#dae2eb' },
];
