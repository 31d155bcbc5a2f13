import './quietLog';
import i18n from '../i18n/index';
import { initialAuthState, useAuthStore } from '../store/auth/useAuthStore';
import { initialAlertState, useAlertStore } from '../store/useAlertStore';
import { CURRENCIES, useCurrencyStore } from '../store/useCurrencyStore';
import { useLanguageStore } from '../store/useLanguageStore';
import { useNotificationStore } from '../store/useNotificationStore';
import { initialThemeState, useThemeStore } from '../theme/useThemeStore';
import { logLines } from './logLines';
import { failingKeys, memoryStore, resetMemoryStore } from './memoryStore';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The real icon loads its font asynchronously and updates itself outside act().
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) => (
    <Text testID={testID}>{`icon:${name}`}</Text>
  );
  return { __esModule: true, default: Icon };
});

jest.mock('expo-secure-store', () => {
  const { memoryStore: store, failingKeys: failing } = jest.requireActual('./memoryStore');
  const fail = (set: Set<string>, key: string) => {
    if (set.has(key)) throw new Error(`storage failure on ${key}`);
  };
  return {
    getItemAsync: jest.fn(async (key: string) => {
      fail(failing.get, key);
      return store.has(key) ? store.get(key) : null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      fail(failing.set, key);
      if (new TextEncoder().encode(value).length > 2048) throw new Error('value over 2048 bytes');
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      fail(failing.remove, key);
      store.delete(key);
    }),
  };
});

void memoryStore;
void failingKeys;

beforeEach(() => {
  resetMemoryStore();
  logLines.length = 0;
  useAuthStore.setState({ ...initialAuthState });
  useAlertStore.setState({ ...initialAlertState });
  useCurrencyStore.setState({ currency: CURRENCIES[0] });
  useThemeStore.setState({ ...initialThemeState });
  useLanguageStore.setState({ language: 'en', restored: false });
  useNotificationStore.getState().reset();
  void i18n.changeLanguage('en');
});

// FlatList renders its cells in batches on an internal timer; when a busy machine delays that timer past the end
// of a test, React reports the list's own update as outside act(). It says nothing about the app, so it is dropped.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('not wrapped in act') && text.includes('VirtualizedList')) return;
  consoleError(...args);
};
