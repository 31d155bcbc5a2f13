/*
 * Header button that opens the surrounding drawer through its context; without a DrawerWrapper
 * above it, a press does nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, useWindowDimensions } from 'react-native';

import { useThemeStore } from '../../theme/useThemeStore';
import { menuIconSize } from '../tabMetrics';
import { useDrawer } from './DrawerContext';
import { spokenName } from '../../i18n/screenReader/index';

export function DrawerMenuButton() {
  const { t } = useTranslation();
  const { openDrawer } = useDrawer();
  // Read through the hook, so the icon is sized again when the window's height changes, as on a
  // rotation; hitSlop widens the touch area by 10 on each side.
  const { height } = useWindowDimensions();
  const color = useThemeStore((s) => s.colors.text);
  return (
    <Pressable
      testID="drawer-menu-button"
      accessibilityRole="button"
      accessibilityLabel={spokenName(t, 'menu')}
      hitSlop={10}
      style={{ marginLeft: 14 }}
      onPress={openDrawer}
    >
      <Ionicons name="menu-outline" size={menuIconSize(height)} color={color} />
    </Pressable>
  );
}
