import { StyleSheet, Text, View } from 'react-native';

import { BarChart, LineChart } from '../../../components/charts';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import type { ChartSeries } from '../dashboardReport';

const CHART_HEIGHT = 220;
const BARE_LINE = {
  withDots: true,
  withInnerLines: false,
  withOuterLines: false,
  withVerticalLines: false,
  withHorizontalLines: false,
};

interface Props {
  kind: 'line' | 'bar';
  series: ChartSeries;
  width: number;
  /** The chart's testID; its empty box is "<testID>-empty". */
  testID: string;
  /** An empty series shows a dashed box with this text; without one, a blank box of the chart's size. */
  emptyText?: string;
  /** Dots on the line and no grid lines. */
  bare?: boolean;
}

/** A dashboard chart of one series, blue on the surface colour, or its empty box. */
export function SeriesChart({ kind, series, width, testID, emptyText, bare = false }: Props) {
  const { styles, colors } = useStyles(makeStyles);
  if (series.values.length === 0)
    return emptyText === undefined ? (
      <View style={[styles.blank, { width }]} testID={`${testID}-empty`} />
    ) : (
      <View style={styles.dashed} testID={`${testID}-empty`}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  const common = {
    data: { labels: series.labels, datasets: [{ data: series.values }] },
    width,
    height: CHART_HEIGHT,
    chartConfig: {
      backgroundColor: colors.surface,
      backgroundGradientFrom: colors.surface,
      backgroundGradientTo: colors.surface,
      color: (opacity = 1) => `rgba(59, 130, 246, ${opacity})`,
      labelColor: (opacity = 1) => `rgba(148, 163, 184, ${opacity})`,
      strokeWidth: 2,
      barPercentage: 0.5,
      decimalPlaces: 0,
    },
    style: styles.chart,
  };
  return (
    <View testID={testID}>
      {kind === 'bar' ? (
        <BarChart {...common} yAxisLabel="" yAxisSuffix="" fromZero />
      ) : (
        <LineChart {...common} bezier {...(bare ? BARE_LINE : {})} />
      )}
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    chart: { borderRadius: 14 },
    blank: { height: CHART_HEIGHT, borderRadius: 14, backgroundColor: c.surface },
    dashed: {
      height: CHART_HEIGHT,
      borderRadius: 14,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: c.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    emptyText: { color: c.textMuted, fontSize: 14 },
  });
