/*
 * Lets the user set a discount percent, by typing it or by tapping a preset, and shows the
 * resulting amounts. It keeps no percent of its own: typed text and presets leave through
 * callbacks, and the new percent comes back as a prop that drives the field, the marked preset and
 * the summary together. The amounts are formatted here but calculated by the owner.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { FieldInput } from '../../../components/FieldInput';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import { DISCOUNT_PRESETS } from './cart';
import { POS_COLORS } from './colors';
import { sheetNumberInput } from '../../../theme/fieldStyles';
import { ChoiceOptions } from '../../../components/ChoiceOptions';

interface Props {
  visible: boolean;
  /**
   * 0 means no discount: the field is then blank with a "0" placeholder, and the summary is
   * hidden.
   */
  percent: number;
  /**
   * Money taken off, not a percent. At 15% on Br 875 the sheet gets 131.25 here and 743.75 as
   * `total`.
   */
  discount: number;
  total: number;
  /**
   * Gets the raw text, which may be empty. Parsing and limiting are left to the owner, whose
   * answer is seen in `percent`.
   */
  onType: (text: string) => void;
  onPreset: (percent: number) => void;
  /**
   * Shared by the X and the Apply button. Apply hands over no value, because the percent has
   * already been passed on by then.
   */
  onClose: () => void;
}

/** Each change takes effect at once; closing by the X leaves the percent set. */
export function DiscountSheet({ visible, percent, discount, total, onType, onPreset, onClose }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  return (
    <BottomSheet
      visible={visible}
      title={t('apply_discount')}
      testID="discount-sheet"
      onClose={onClose}
      closesOn={{ back: false }}
      animation="fade"
      height="40%"
    >
      <Text style={styles.hint}>{t('enter_discount_percent')}</Text>
      <FieldInput
        testID="discount-input"
        accessibilityLabel={t('enter_discount_percent')}
        style={styles.input}
        keyboardType="number-pad"
        value={percent > 0 ? String(percent) : ''}
        placeholder="0"
        placeholderTextColor={colors.textMuted}
        onChangeText={onType}
      />
      <View style={styles.presets}>
        <ChoiceOptions
          options={DISCOUNT_PRESETS}
          chosen={percent}
          onChoose={onPreset}
          testIDPrefix="discount-preset-"
          styles={styles}
          label={(preset) => `${preset}%`}
        />
      </View>
      {percent > 0 ? (
        <View style={styles.summary}>
          <Text style={styles.summaryDiscount} testID="discount-amount">
            {`${t('discount')}: ${formatCurrency(discount)}`}
          </Text>
          <Text style={styles.summaryTotal} testID="discount-new-total">
            {`${t('new_total')}: ${formatCurrency(total)}`}
          </Text>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" testID="discount-apply" style={styles.apply} onPress={onClose}>
        <Text style={styles.applyText}>{t('apply')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * The `choice*` entries are not used by the markup above; ChoiceOptions gets them through its
 * `styles` prop, so renaming one here affects the presets. The `15` appended to the green is a hex
 * alpha (21 of 255, about 8%), which needs a six-digit hex colour before it.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    hint: { color: c.textSecondary, fontSize: 13, marginBottom: 8 },
    input: { ...sheetNumberInput(c) },
    presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
    choice: {
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: 8,
      paddingHorizontal: 14,
      paddingVertical: 8,
      backgroundColor: c.bg,
    },
    choiceChosen: { backgroundColor: POS_COLORS.green, borderColor: POS_COLORS.green },
    choiceText: { color: c.text, fontWeight: '600' },
    choiceTextChosen: { color: '#FFFFFF' },
    summary: { marginTop: 12, borderRadius: 10, padding: 10, backgroundColor: `${POS_COLORS.green}15` },
    summaryDiscount: { color: POS_COLORS.green, fontWeight: '700' },
    summaryTotal: { color: c.text, fontWeight: '700', marginTop: 4 },
    apply: {
      marginTop: 16,
      borderRadius: 12,
      paddingVertical: 14,
      alignItems: 'center',
      backgroundColor: POS_COLORS.blue,
    },
    applyText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  });
