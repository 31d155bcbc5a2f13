export interface ThemePalette {
  bg: string;
  surface: string;
  surfaceHigh: string;
  border: string;
  borderLight: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  primary: string;
  primaryBg: string;
  success: string;
  warning: string;
  danger: string;
  dangerBg: string;
  dangerBorder: string;
  overlay: string;
  tabActive: string;
  tabInactive: string;
}

export const darkColors: ThemePalette = {
  bg: '#0F172A',
  surface: '#1E293B',
  surfaceHigh: '#334155',
  border: '#334155',
  borderLight: '#475569',
  text: '#F8FAFC',
  textSecondary: '#94A3B8',
  textMuted: '#64748B',
  primary: '#3B82F6',
  primaryBg: 'rgba(59,130,246,0.12)',
  success: '#10B981',
  warning: '#F59E0B',
  danger: '#EF4444',
  dangerBg: 'rgba(239,68,68,0.1)',
  dangerBorder: 'rgba(239,68,68,0.2)',
  overlay: 'rgba(0,0,0,0.55)',
  tabActive: '#3B82F6',
  tabInactive: '#64748B',
};

export const lightColors: ThemePalette = {
  bg: '#F1F5F9',
  surface: '#FFFFFF',
  surfaceHigh: '#E2E8F0',
  border: '#CBD5E1',
  borderLight: '#E2E8F0',
  text: '#0F172A',
  textSecondary: '#475569',
  textMuted: '#94A3B8',
  primary: '#2563EB',
  primaryBg: 'rgba(37,99,235,0.08)',
  success: '#059669',
  warning: '#D97706',
  danger: '#DC2626',
  dangerBg: 'rgba(220,38,38,0.08)',
  dangerBorder: 'rgba(220,38,38,0.15)',
  overlay: 'rgba(0,0,0,0.35)',
  tabActive: '#2563EB',
  tabInactive: '#94A3B8',
};
