import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { apiClient } from '../api/apiClient';
import { AlertModal } from '../components/AlertModal';
import { useAuthStore } from '../store/auth/useAuthStore';
import type { User } from '../api/types/auth';
import { DRAWER_CLOSE_MS, DRAWER_OPEN_MS, NAVIGATE_DELAY_MS } from './drawer/DrawerContext';
import { ManagerNavigator } from './ManagerNavigator';
import { openRoute } from '../navigation/openRoute';
import { SalesNavigator } from './SalesNavigator';
import { preloadScreens } from './lazyScreen';

// Screens load apart from the navigators: here they are ready, as on a later opening.
beforeAll(() => preloadScreens());

const base: User = {
  id: 'u',
  firstName: 'Sara',
  lastName: 'Alemu',
  email: 's@x.et',
  systemRole: 'SALES_USER',
};

const navRef = createNavigationContainerRef();

function mount(user: User, Navigator = user.systemRole === 'MANAGER' ? ManagerNavigator : SalesNavigator) {
  useAuthStore.setState({ user, isAuthenticated: true, isLoading: false });
  return render(
    <NavigationContainer ref={navRef}>
      <Navigator />
      <AlertModal />
    </NavigationContainer>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let pending: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The screens behind the tabs load their data; these tests are about navigation, so loads never answer.
  pending = jest.spyOn(apiClient, 'get').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => {
  pending.mockRestore();
  jest.useRealTimers();
});

describe('role navigators', () => {
  it('shows a sales user only the tabs their flags allow', () => {
    mount({ ...base, permissions: ['view_pos', 'view_products'] });
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
    expect(screen.getByTestId('tab-POS')).toBeTruthy();
    expect(screen.getByTestId('tab-Products')).toBeTruthy();
    expect(screen.queryByTestId('tab-Orders')).toBeNull();
  });

  it('shows a manager the four manager tabs whatever the flags', () => {
    mount({ ...base, systemRole: 'MANAGER', permissions: {} });
    for (const tab of ['Dashboard', 'Inventory', 'Expenses', 'Team'])
      expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
  });

  it('opens and closes the drawer with its timings and pushes a route 250 ms after the press', () => {
    mount({ ...base, systemRole: 'MANAGER' });
    fireEvent.press(screen.getByTestId('drawer-menu-button'));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    advance(DRAWER_OPEN_MS);

    fireEvent.press(screen.getByTestId('drawer-entry-Settings'));
    advance(DRAWER_CLOSE_MS);
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    advance(NAVIGATE_DELAY_MS - DRAWER_CLOSE_MS);
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('closes from where it stands when the backdrop is tapped while opening', () => {
    mount(base);
    fireEvent.press(screen.getByTestId('drawer-menu-button'));
    advance(100);
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    advance(DRAWER_CLOSE_MS - 1);
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it('signs out through the confirmation, and cancel keeps the user', async () => {
    mount(base);
    fireEvent.press(screen.getByTestId('drawer-menu-button'));
    advance(DRAWER_OPEN_MS);
    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    await act(async () => fireEvent.press(screen.getByTestId('alert-action-0')));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('opening a route by name', () => {
  const Stack = createNativeStackNavigator();
  const Tab = createBottomTabNavigator();

  function Screen({ label }: { label: string }) {
    const navigation = useNavigation();
    return (
      <>
        <Text>{`screen ${label}`}</Text>
        <Pressable testID={`${label}-open-pos`} onPress={() => openRoute(navigation, 'POS')} />
        <Pressable testID={`${label}-open-settings`} onPress={() => openRoute(navigation, 'Settings')} />
      </>
    );
  }
  const HomeTab = () => <Screen label="home-tab" />;
  const PosTab = () => <Screen label="pos-tab" />;
  const PosPage = () => <Screen label="pos-page" />;
  const SettingsPage = () => <Screen label="settings-page" />;

  function mountTree(withPosTab: boolean) {
    const Tabs = () => (
      <Tab.Navigator>
        <Tab.Screen name="Home" component={HomeTab} />
        {withPosTab ? <Tab.Screen name="POS" component={PosTab} /> : null}
      </Tab.Navigator>
    );
    return render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="SalesMain" component={Tabs} />
          <Stack.Screen name="POS" component={PosPage} />
          <Stack.Screen name="Settings" component={SettingsPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('selects a tab of its own set from a tab screen', () => {
    mountTree(true);
    fireEvent.press(screen.getByTestId('home-tab-open-pos'));
    expect(screen.getByText('screen pos-tab')).toBeTruthy();
    expect(screen.queryByText('screen pos-page')).toBeNull();
  });

  it('pushes the route from a tab screen when its set lacks it', () => {
    mountTree(false);
    fireEvent.press(screen.getByTestId('home-tab-open-pos'));
    expect(screen.getByText('screen pos-page')).toBeTruthy();
  });

  it('pushes from a pushed screen even when the tab set holds the name', () => {
    mountTree(true);
    fireEvent.press(screen.getByTestId('home-tab-open-settings'));
    fireEvent.press(screen.getByTestId('settings-page-open-pos'));
    expect(screen.getByText('screen pos-page')).toBeTruthy();
  });

  it('pushes from the drawer even when the tab set holds the name', async () => {
    mount({ ...base, permissions: { view_own_orders: true, canManageOrders: true } });
    expect(screen.getByTestId('tab-Orders')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-menu-button'));
    fireEvent.press(screen.getByTestId('drawer-entry-Orders'));
    await act(async () => jest.advanceTimersByTime(NAVIGATE_DELAY_MS));
    const stack = navRef.getRootState();
    expect(stack?.routes.map((r) => r.name)).toEqual(['SalesMain', 'Orders']);
  });
});
