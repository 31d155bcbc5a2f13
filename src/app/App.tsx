/*
 * Starts the app and chooses its root from the stores: a loading view, the sign-in stack, or the
 * navigator of the user's role. On mounting it sets off the reads of session, currency, theme and
 * language, and their results come back through the store selectors. Only the session and the
 * language hold back the first screen. When the auth store marks the account as removed, the
 * notice waits for the sign-in screen, and its "OK" clears the mark.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertModal } from '../components/AlertModal';
import { HeaderActions } from '../components/HeaderActions';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { ManagerNavigator, SalesNavigator } from './lazyNavigators';
import { RegisterScreen } from './lazyScreens';
import { useAuthStore } from '../store/auth/useAuthStore';
import { useCurrencyStore } from '../store/useCurrencyStore';
import { useLanguageStore } from '../store/useLanguageStore';
import { useThemeStore } from '../theme/useThemeStore';
import { afterNextPaint } from '../utils/afterNextPaint';
import { platformAlert } from '../utils/platformAlert';
import { navigationTheme } from './navigationTheme';
import { isManagerRole } from '../utils/permissions';
import { linkingFor } from './linking';
import { createRootStack } from './rootStack';
import type { RootStackParams } from '../navigation/routeParams';

const Stack = createRootStack<RootStackParams>();

// The browser tab names the app; a tab screen's own title goes in front. (By default the sign-in's empty header
// title left the page without any title.)
const APP_NAME = 'Velmo Rodor';
/**
 * A screen titled "Sales" gives "Sales - " and then the app's name; a missing or empty title gives
 * the name alone.
 */
const documentTitle = (options?: { title?: string }) =>
  options?.title ? `${options.title} - ${APP_NAME}` : APP_NAME;

export default function App() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isLoading = useAuthStore((s) => s.isLoading);
  // The saved language's catalogue may still be on its way: wait for it rather than show English first.
  const languageRestored = useLanguageStore((s) => s.restored);
  // The selector yields a boolean, so a change to the user that leaves the role alone does not
  // render App again.
  const manager = useAuthStore((s) => isManagerRole(s.user));
  const accountRemoved = useAuthStore((s) => s.accountRemoved);
  const mode = useThemeStore((s) => s.mode);
  const colors = useThemeStore((s) => s.colors);
  // Kept in a ref, as it must change at once and without a render; true from the moment a notice
  // is scheduled until its "OK".
  const removedAlertShown = useRef(false);
  // Links resolve below the tab screen of the current role, so the name passed here must match the
  // one the role's navigator registers.
  const linking = useMemo(() => linkingFor(manager ? 'ManagerMain' : 'SalesMain'), [manager]);

  // Runs once, and the four reads go side by side; none is awaited, so a slow one does not delay
  // the others.
  useEffect(() => {
    void useAuthStore.getState().checkAuth();
    void useCurrencyStore.getState().Hydrate();
    void useThemeStore.getState().loadTheme();
    void useLanguageStore.getState().loadLanguage();
  }, []);

  // The notice goes over the sign-in screen, so it waits until that screen is on the page and has been drawn:
  // the browser's alert blocks the page before its next paint.
  const signInUp = accountRemoved && !isLoading && languageRestored && !isAuthenticated;
  // The effect runs again whenever signInUp flips, and the ref keeps a second notice from being
  // scheduled while one is pending or open. "OK" resets both the mark and the ref, so a later
  // removal is announced again.
  useEffect(() => {
    if (!signInUp || removedAlertShown.current) return;
    removedAlertShown.current = true;
    afterNextPaint(() =>
      platformAlert(
        'Account Removed',
        'Your account has been removed by the administrator. Please contact support.',
        () => {
          useAuthStore.getState().clearAccountRemoved();
          removedAlertShown.current = false;
        },
      ),
    );
  }, [signInUp]);

  // Must stay below all the hooks, which React needs to be called in the same order on each
  // render.
  if (isLoading || !languageRestored) {
    return (
      <View
        style={{ flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' }}
        testID="app-loading"
      >
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // The key changes with the sign-in state, so the stack is rebuilt and no screen or form text
  // carries over. AlertModal stands outside that stack, which keeps an open dialog up through the
  // change.
  return (
    <SafeAreaProvider>
      <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
      <NavigationContainer
        theme={navigationTheme(mode, colors)}
        linking={linking}
        documentTitle={{ formatter: documentTitle }}
      >
        <Stack.Navigator key={isAuthenticated ? 'auth' : 'unauth'} screenOptions={{ headerShown: false }}>
          {isAuthenticated ? (
            <Stack.Screen name="App" component={manager ? ManagerNavigator : SalesNavigator} />
          ) : (
            <>
              <Stack.Screen
                name="Login"
                component={LoginScreen}
                options={{
                  headerShown: true,
                  title: '',
                  headerStyle: { backgroundColor: colors.bg },
                  headerShadowVisible: false,
                  gestureEnabled: false,
                  headerRight: () => <HeaderActions />,
                }}
              />
              <Stack.Screen name="Register" component={RegisterScreen} options={{ gestureEnabled: false }} />
            </>
          )}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertModal />
    </SafeAreaProvider>
  );
}
