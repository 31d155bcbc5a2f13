/*
 * Draws a status badge entirely from its props: the caller resolves colours and icon into `look`,
 * and only the label is looked up here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { statusKey } from '../../../api/types/sales';
import type { StatusStyle } from './status';

/** A sale's status as a small tinted box: the icon, if any, and the translated label. */
export function StatusBadge({
  status,
  look,
  size,
  testID,
}: {
  /**
   * Serves as translation key and as fallback text, so an untranslated "FULFILLED" appears as that
   * code.
   */
  status: string;
  look: StatusStyle;
  size: 'small' | 'large';
  testID?: string;
}) {
  const { t } = useTranslation();
  // Small gives a 12 icon with 11 text, large a 14 icon with 12 text.
  const large = size === 'large';
  return (
    <View style={[styles.badge, { backgroundColor: look.bg }]} testID={testID}>
      {look.icon ? <Ionicons name={look.icon} size={large ? 14 : 12} color={look.color} /> : null}
      <Text style={[styles.text, { color: look.color, fontSize: large ? 12 : 11 }]}>
        {t(statusKey(status), { defaultValue: status })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { fontWeight: '700' },
});
