// Test helpers of the dashboard tests; no app module imports this file.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { act, type screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { apiClient } from '../../../api/apiClient';
import { renderInApp } from '../../../test/render';
import { StubRoute as Stub } from '../../../test/StubRoute';

export interface TabOptions {
  /** Stub tabs beside the screen's own tab. */
  tabs?: readonly string[];
  /** Stub routes of the role stack above the tab set. */
  stack?: readonly string[];
}

/** Renders a tab screen as the first tab of a tab set, which is the first route of a role stack. */
export function renderInTabs(
  name: string,
  component: ComponentType,
  { tabs = [], stack = [] }: TabOptions = {},
) {
  const Stack = createNativeStackNavigator();
  const Tab = createBottomTabNavigator();
  function Tabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name={name} component={component} options={{ tabBarButtonTestID: `tab-${name}` }} />
        {tabs.map((tab) => (
          <Tab.Screen key={tab} name={tab} component={Stub} options={{ tabBarButtonTestID: `tab-${tab}` }} />
        ))}
      </Tab.Navigator>
    );
  }
  return renderInApp(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Main" component={Tabs} />
      {stack.map((route) => (
        <Stack.Screen key={route} name={route} component={Stub} />
      ))}
    </Stack.Navigator>,
  );
}

export type Reply = unknown | Error | Promise<unknown>;
const envelope = (data: unknown) => ({ status: 200, data: { data } });

/**
 * Answers GET /reports/dashboard with the next of the given replies (the last one repeats) and
 * GET /notifications with the given list; an Error is a failure, a promise an answer still on its way.
 */
export function stubDashboard(
  reports: Reply[],
  notifications: unknown = { notifications: [], unreadCount: 0 },
): jest.SpyInstance {
  let next = 0;
  return jest.spyOn(apiClient, 'get').mockImplementation(((path: string) => {
    if (path.startsWith('/notifications')) return Promise.resolve(envelope(notifications));
    const reply = reports[Math.min(next++, reports.length - 1)];
    if (reply instanceof Error) return Promise.reject(reply);
    if (reply instanceof Promise) return reply.then(envelope);
    return Promise.resolve(envelope(reply));
  }) as never);
}

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * What an element draws: host element types, plain props, flattened styles and texts, with handlers left
 * out, so that two renderings can be compared.
 */
export function pageShape(node: Element | string): unknown[] {
  if (typeof node === 'string') return [node];
  const children = node.children.flatMap(pageShape);
  if (typeof node.type !== 'string') return children;
  const plain = Object.entries(node.props).filter(
    ([key, value]) => key !== 'style' && ['string', 'number', 'boolean'].includes(typeof value),
  );
  const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? null;
  return [{ type: node.type, props: Object.fromEntries(plain), style, children }];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lets short animation timers run inside act(): an animation ends on a 16 ms timer (the pop-over's
 * slide-out, a tab change), and a tab change then sets a 32 ms one. Each wait is set after the timer before
 * it fired and outlasts the next one, so this holds however late the timers run.
 */
export const settle = () =>
  act(async () => {
    await sleep(25);
    await sleep(50);
  });

/** The report paths asked for, in order. */
export const reportCalls = (get: jest.SpyInstance) =>
  get.mock.calls.map(([path]) => String(path)).filter((path) => path.startsWith('/reports'));
