/*
 * Draws a role's bottom tabs from a list of routes, with the theme's colours, translated titles
 * and sizes that follow the window. It also links the tabs to the drawer around them: the header's
 * menu button opens it, and the enclosing stack is registered with it so that menu choices can
 * push screens.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, useWindowDimensions } from 'react-native';

import { AppIcon } from '../components/AppIcon';
import { HeaderActions } from '../components/HeaderActions';
import { useThemeStore } from '../theme/useThemeStore';
import { useDrawer } from './drawer/DrawerContext';
import { DrawerMenuButton } from './drawer/DrawerMenuButton';
import type { TabRoute } from './routes';
import { tabLabelFontSize } from './tabMetrics';
import { useResponsiveTabBar } from './useResponsiveTabBar';
import type { TabParams } from '../navigation/routeParams';

const Tab = createBottomTabNavigator<TabParams>();

/** A bottom tab set with the shared header and tab bar; it hands its stack's handle to the drawer. */
export function TabSet({ tabs }: { tabs: readonly TabRoute[] }) {
  const { t } = useTranslation();
  const colors = useThemeStore((s) => s.colors);
  const metrics = useResponsiveTabBar();
  const { width } = useWindowDimensions();
  // Called outside Tab.Navigator, so this is the navigation of the stack screen holding the tabs,
  // not of a single tab.
  const stack = useNavigation();
  const { registerNav } = useDrawer();

  // Done in an effect because it writes to the drawer's ref; it runs again only if the handle or
  // the drawer's function changes.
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
            // Every language's label fits: two lines for several words, a smaller font for one long word.
            tabBarLabel: ({ color, children }) => {
              // The tabs share the width equally: 400 across 5 tabs leaves 80 for each label.
              // children is the translated title, and the metrics' font size is the starting
              // point. The line height is rounded up, so size 11 gives 14 (from 13.2).
              const size = tabLabelFontSize(children, width / tabs.length, metrics.tabBarLabelFontSize);
              return (
                <Text
                  numberOfLines={2}
                  style={{
                    color,
                    fontSize: size,
                    lineHeight: Math.ceil(size * 1.2),
                    fontWeight: '600',
                    textAlign: 'center',
                  }}
                >
                  {children}
                </Text>
              );
            },
            tabBarButtonTestID: `tab-${tab.name}`,
            // The navigator passes the active or inactive tint, so icon and label change colour
            // together.
            tabBarIcon: ({ color }) => (
              <AppIcon name={tab.icon} size={metrics.tabBarIconSize} color={color} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
