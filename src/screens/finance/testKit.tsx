import { useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ApiFailure } from '../../api/apiError';
import { renderInApp } from '../../test/render';

/** A route that names itself and its parameters, and can go back. */
function Stub() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View testID={`route-${route.name}`}>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable testID={`back-from-${route.name}`} onPress={() => navigation.goBack()} />
    </View>
  );
}

const Stack = createNativeStackNavigator();

/** Mounts a screen above a "Below" stub (so going back lands there), with stub routes it may open. */
export async function mount(
  component: ComponentType,
  { params, stubs = [] }: { params?: Record<string, unknown>; stubs?: string[] } = {},
) {
  renderInApp(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Below" component={Stub} />
      <Stack.Screen name="Screen" component={component} />
      {stubs.map((name) => (
        <Stack.Screen key={name} name={name} component={Stub} />
      ))}
    </Stack.Navigator>,
    { index: 1, routes: [{ name: 'Below' }, { name: 'Screen', params }] },
  );
  await act(async () => {});
}

export const answer = (data: unknown) => ({ status: 200, data: { data } });
export const refusal = (status: number, message?: string) =>
  new ApiFailure('http', 'Request failed', status, message === undefined ? {} : { message });

export function pending<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}
