/*
 * Provides the small building blocks of the report cards: a labelled value, and a row that shows a
 * part of a whole as text and as a bar. Both take what they draw from their props and share the
 * report styles.
 */
import { Text, View } from 'react-native';

import { useStyles } from '../../../theme/useStyles';
import { makeReportStyles } from './reportStyles';
import { noDecimals, barWidth } from './reportFormat';

/** One labelled figure of a report card. */
export function Figure({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  /**
   * Already formatted text: it is drawn as it comes, so the caller adds any currency or percent
   * sign.
   */
  value: string;
  color?: string;
  testID: string;
}) {
  const { styles } = useStyles(makeReportStyles);
  return (
    <View style={styles.figure}>
      <Text style={styles.small}>{label}</Text>
      <Text style={[styles.value, color !== undefined && { color }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** One share of a whole: its label, amount and percentage, and a bar as long as the share. */
interface ShareRowProps {
  label: string;
  amount: unknown;
  share: number;
  color: string;
  testID: string;
  money: (value: unknown) => string;
}

/**
 * The same `share` feeds the text, through `noDecimals`, and the bar, through `barWidth`. `amount`
 * stays raw until here and is formatted by the `money` function passed in, so this row needs no
 * language of its own.
 */
export function ShareRow({ label, amount, share, color, testID, money }: ShareRowProps) {
  const { styles } = useStyles(makeReportStyles);
  return (
    <View style={styles.share} testID={testID}>
      <View style={styles.shareHead}>
        <Text style={styles.shareLabel} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.shareAmount} testID={`${testID}-amount`}>
          {`${money(amount)} (${noDecimals(share)}%)`}
        </Text>
      </View>
      <View style={styles.track}>
        <View
          testID={`${testID}-bar`}
          style={[styles.fill, { width: barWidth(share), backgroundColor: color }]}
        />
      </View>
    </View>
  );
}
