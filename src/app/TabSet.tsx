import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { HeaderActions } from '../components/HeaderActions';
import { useThemeStore } from '../store/useThemeStore';
import { useDrawer } from './drawer/DrawerContext';
import { DrawerMenuButton } from './drawer/DrawerMenuButton';
import type { TabRoute } from './routes';
import { useResponsiveTabBar } from './useResponsiveTabBar';

const Tab = createBottomTabNavigator();

/** A bottom tab set with the shared header and tab bar; it hands its stack's handle to the drawer. */
export function TabSet({ tabs }: { tabs: readonly TabRoute[] }) {
  const { t } = useTranslation();
  const colors = useThemeStore((s) => s.colors);
  const metrics = useResponsiveTabBar();
  const stack = useNavigation();
  const { registerNav } = useDrawer();

  useEffect(() => registerNav(stack), [registerNav, stack]);

  return (
    <Tab.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: colors.surface },
        headerTintColor: colors.text,
        headerTitleStyle: { color: colors.text },
        headerLeft: () => <DrawerMenuButton />,
        headerRight: () => <HeaderActions />,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          height: metrics.tabBarHeight,
          paddingBottom: metrics.tabBarPaddingBottom,
        },
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarLabelStyle: { fontSize: metrics.tabBarLabelFontSize, fontWeight: '600' },
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: t(tab.titleKey),
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ color }) => (
              <Ionicons name={tab.icon} size={metrics.tabBarIconSize} color={color} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
