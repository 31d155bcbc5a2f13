import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabMetrics, type TabMetrics } from './tabMetrics';

export function useResponsiveTabBar(): TabMetrics {
  const { height, width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return tabMetrics(height, width, bottom);
}
