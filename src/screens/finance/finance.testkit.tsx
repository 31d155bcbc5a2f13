/*
 * Mounts a screen in a small native stack for tests, with plain stub screens standing for the
 * routes around it.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderInApp } from '../../test/render';

const Stack = createNativeStackNavigator();

/**
 * Shows its own route name, so a test can tell from the test id which route is on top.
 */
function Stub() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

/** One screen opened with route params above a stub route, so that going back shows "route-<below>". */
export function renderWithParams(
  name: string,
  component: ComponentType,
  params: Record<string, unknown> | undefined,
  below: string,
  stubs: readonly string[] = [],
) {
  // Index 1 opens the tested screen on top of the route below. The extra stubs are registered but
  // not opened; they are there for the screen to navigate to.
  return renderInApp(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={below} component={Stub} />
      <Stack.Screen name={name} component={component} />
      {stubs.map((s) => (
        <Stack.Screen key={s} name={s} component={Stub} />
      ))}
    </Stack.Navigator>,
    { index: 1, routes: [{ name: below }, { name, params }] },
  );
}
