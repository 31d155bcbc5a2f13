import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useThemeStore } from '../../../theme/useThemeStore';

/** How many of a low-stock product are left, in the danger colour. */
export function LeftCount({ quantity }: { quantity: number | null | undefined }) {
  const { t } = useTranslation();
  const danger = useThemeStore((s) => s.colors.danger);
  return <Text style={[styles.left, { color: danger }]}>{t('left_count', { count: quantity ?? 0 })}</Text>;
}

const styles = StyleSheet.create({
  left: { fontSize: 13, fontWeight: '600' },
});
