import type { ComponentProps } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type * as ChartKit from 'react-native-chart-kit';

import { useThemeStore } from '../theme/useThemeStore';
import { lazyComponent, type LazyFallbackProps } from './lazyComponent';
import { LoadFailed } from './LoadFailed';

// The chart library and its drawing layer are a large part of the app: they load with the first chart shown.
const chartKit = () => import('react-native-chart-kit');

/** Holds the chart's place while its code arrives, so the screen does not jump when it draws. */
function ChartLoading({
  width,
  height,
  failed,
  retry,
}: { width?: number; height?: number } & LazyFallbackProps) {
  const colors = useThemeStore((s) => s.colors);
  if (failed) return <LoadFailed retry={retry} style={{ width, height }} testID="chart-loading" />;
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }} testID="chart-loading">
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

export const LineChart = lazyComponent<ComponentProps<typeof ChartKit.LineChart>>(
  () => chartKit().then((m) => m.LineChart),
  ChartLoading,
);
export const BarChart = lazyComponent<ComponentProps<typeof ChartKit.BarChart>>(
  () => chartKit().then((m) => m.BarChart),
  ChartLoading,
);
export const PieChart = lazyComponent<ComponentProps<typeof ChartKit.PieChart>>(
  () => chartKit().then((m) => m.PieChart),
  ChartLoading,
);

/** Loads the chart code ahead (tests that draw charts). */
export const preloadCharts = async (): Promise<void> => {
  await Promise.all([LineChart.preload(), BarChart.preload(), PieChart.preload()]);
};
