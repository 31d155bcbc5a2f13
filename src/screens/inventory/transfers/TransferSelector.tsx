/*
 * Draws a labelled, pressable field that shows a chosen name or a placeholder and asks its owner
 * to open a picker. It holds neither the choice nor the error state: value and flagged come in as
 * props, and a press does no more than call onOpen. The same component therefore serves each
 * choice of the form, with spacing and font sizes handed down so that the fields stay aligned with
 * the rest of the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RED } from '../../../theme/accents';
import { surfaceCard } from '../../../theme/cardStyles';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import type { TransferSizes } from './transferSizes';

interface Props {
  testID: string;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The chosen item's name; the placeholder shows while none is chosen. */
  value: string | undefined;
  placeholder: string;
  /**
   * Turns the border red and adds the "required" line below; the owner decides when to set and
   * clear it.
   */
  flagged: boolean;
  /**
   * Only gap and font are used here: with gap 14 and font 15 the label is drawn at 14 and the
   * field ends with a margin of 14.
   */
  size: TransferSizes;
  onOpen: () => void;
}

/** One choice of the transfer (product, source or destination): its label, the chosen name and its picker. */
export function TransferSelector({ testID, label, icon, value, placeholder, flagged, size, onOpen }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  return (
    <View style={{ marginBottom: size.gap }}>
      <Text style={[styles.label, { fontSize: size.font - 1 }]}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onOpen}
        style={[styles.selector, flagged && styles.flagged]}
      >
        <Ionicons name={icon} size={18} color={colors.textSecondary} />
        <Text style={[styles.selectorText, { fontSize: size.font }, !value && { color: colors.textMuted }]}>
          {value ?? placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      {flagged ? <Text style={styles.required}>{t('required')}</Text> : null}
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    label: { color: c.text, fontWeight: '600', marginBottom: 6 },
    selector: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      ...surfaceCard(c, 10),
      paddingHorizontal: 12,
      paddingVertical: 12,
    },
    selectorText: { flex: 1, color: c.text },
    flagged: { borderColor: RED },
    required: { color: RED, fontSize: 12, marginTop: 4 },
  });
