import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationTheme } from '../app/navigationTheme';
import { AlertModal } from '../components/AlertModal';
import { useAlertStore } from '../store/useAlertStore';
import { useThemeStore } from '../theme/useThemeStore';
import { StubRoute } from './StubRoute';

/** The app's frame around a tree: safe area, navigation with the current theme, and the message dialog beside it. */
function Frame({ children, initialState }: { children: ReactElement; initialState?: InitialState }) {
  const mode = useThemeStore((s) => s.mode);
  const colors = useThemeStore((s) => s.colors);
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={navigationTheme(mode, colors)} initialState={initialState}>
        {children}
      </NavigationContainer>
      <AlertModal />
    </SafeAreaProvider>
  );
}

/** Renders a tree inside the app's frame with the real stores, palette and English catalogue. */
export function renderInApp(ui: ReactElement, initialState?: InitialState) {
  return render(<Frame initialState={initialState}>{ui}</Frame>);
}

const Stack = createNativeStackNavigator();

export interface ScreenOptions {
  /** Stub routes that the screen may navigate to. */
  stubs?: readonly string[];
  /** A stub route beneath the screen, so that going back has somewhere to go. */
  below?: string;
  /** The screen's route parameters. */
  params?: object;
}

/**
 * Renders one screen in a small stack with stub routes beside it (see StubRoute).
 */
export function renderScreen(
  name: string,
  component: ComponentType,
  { stubs = [], below, params }: ScreenOptions = {},
) {
  const stubRoutes = below && !stubs.includes(below) ? [below, ...stubs] : stubs;
  return renderInApp(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={name} component={component} />
      {stubRoutes.map((route) => (
        <Stack.Screen key={route} name={route} component={StubRoute} />
      ))}
    </Stack.Navigator>,
    below
      ? { index: 1, routes: [{ name: below }, { name, params }] }
      : params && { index: 0, routes: [{ name, params }] },
  );
}

type Element = ReturnType<typeof screen.getByText>;

/** The style of the nearest bordered box around an element (an input's frame). */
export function borderBox(element: Element): ViewStyle {
  for (let node = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style?.borderWidth) return style;
  }
  throw new Error('no bordered box around the element');
}

const stopRecording: (() => void)[] = [];
afterEach(() => stopRecording.splice(0).forEach((stop) => stop()));

/** Every message dialog shown from now to the end of the test, in order. */
export function recordAlerts(): { title: string; message: string }[] {
  const shown: { title: string; message: string }[] = [];
  stopRecording.push(
    useAlertStore.subscribe((state) => {
      if (state.visible) shown.push({ title: state.title, message: state.message });
    }),
  );
  return shown;
}

/** A text's colour and the fill of the nearest box behind it, or `fallback` when no box has one. */
export function inkAndFill(element: Element, fallback: string): { ink: string; fill: string } {
  const ink = (StyleSheet.flatten(element.props.style) as TextStyle | undefined)?.color;
  for (let node = element.parent; node; node = node.parent) {
    const fill = (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.backgroundColor;
    if (typeof fill === 'string') return { ink: String(ink), fill };
  }
  return { ink: String(ink), fill: fallback };
}
