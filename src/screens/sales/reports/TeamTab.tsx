/*
 * Draws one card per entry of the report's teamPerformance list under a heading, or a no-data line
 * when the list is empty. It holds no state and fetches nothing; the report comes in as a prop and
 * may be null. Initials and targets come from the dashboardReport helpers, amounts are formatted
 * through useReportMoney, and barWidth sizes the progress bar.
 */
import { Text, View } from 'react-native';

import { useStyles } from '../../../theme/useStyles';
import { listOf, sellerInitials, sellerTarget } from '../dashboardReport';
import { barWidth } from './reportFormat';
import { Figure } from './ReportFigures';
import { makeReportStyles } from './reportStyles';
import type { ReportTabProps } from './reportTab';
import { useReportMoney } from './useReportMoney';

export function TeamTab({ report }: ReportTabProps) {
  const { t, money } = useReportMoney();
  const { styles, colors } = useStyles(makeReportStyles);
  // A null report gives undefined here; the length check and the map below rely on listOf turning
  // that into an array.
  const rows = listOf(report?.teamPerformance);
  return (
    <View testID="reports-team">
      <Text style={styles.heading}>{t('team_performance')}</Text>
      {rows.length === 0 ? <Text style={styles.empty}>{t('no_data_available')}</Text> : null}
      {rows.map((row, index) => {
        // A row may come without a user. The card is still drawn, with U for the initials, a lone
        // space for the name and a blank role.
        const user = row?.user;
        // The role code doubles as a translation key once lower-cased: SALES_USER looks up
        // sales_user, and the raw code is shown if there is no translation. Anything but a string
        // becomes '', which skips the lookup.
        const role = typeof user?.systemRole === 'string' ? user.systemRole.toLowerCase() : '';
        // Null without a goal above zero: the figure then reads no_target and no bar is drawn.
        // Progress arrives rounded and capped, so 130 is already 100 here and the === 100 check
        // below also colours sellers past their goal as reached.
        const target = sellerTarget(row);
        // Used for the testIDs, and as the key only when createdById is missing, since an index
        // does not follow a seller when the order changes.
        const id = `seller-${index}`;
        return (
          <View key={row?.createdById ?? id} style={styles.card} testID={id}>
            <View style={styles.head}>
              <View style={styles.avatar}>
                <Text style={styles.avatarText} testID={`${id}-initials`}>
                  {sellerInitials(user)}
                </Text>
              </View>
              <View style={styles.headText}>
                <Text style={styles.name} numberOfLines={1} testID={`${id}-name`}>
                  {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
                </Text>
                <Text style={styles.small} testID={`${id}-role`}>
                  {role ? t(role, { defaultValue: user?.systemRole }) : ''}
                </Text>
              </View>
              <View style={[styles.badge, { backgroundColor: colors.primaryBg }]}>
                <Text style={[styles.badgeText, { color: colors.primary }]}>
                  {`${t('sales_count')}: ${row?._count ?? 0}`}
                </Text>
              </View>
            </View>
            <View style={styles.divider} />
            <View style={styles.figures}>
              <Figure label={t('total_sales')} value={money(row?._sum?.totalAmount)} testID={`${id}-total`} />
              <Figure
                label={t('avg_order_value')}
                value={money(row?.averageOrderValue)}
                testID={`${id}-average`}
              />
            </View>
            <View style={styles.figures}>
              <Figure
                label={t('discount_given')}
                value={money(row?._sum?.discountAmount)}
                color={colors.danger}
                testID={`${id}-discount`}
              />
              <Figure
                label={t('target_progress')}
                value={target ? `${target.progress}%` : t('no_target')}
                testID={`${id}-target`}
              />
            </View>
            {target ? (
              <View>
                <View style={styles.track}>
                  <View
                    testID={`${id}-bar`}
                    style={[
                      styles.fill,
                      {
                        width: barWidth(target.progress),
                        backgroundColor: target.progress === 100 ? colors.success : colors.primary,
                      },
                    ]}
                  />
                </View>
                <View style={styles.under}>
                  <Text style={styles.small}>{money(row?._sum?.totalAmount)}</Text>
                  <Text style={styles.small} testID={`${id}-goal`}>{`/ ${money(target.goal)}`}</Text>
                </View>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
