import { CommonActions, StackActions } from '@react-navigation/native';

import type { RouteName, RouteParams } from './routeParams';

type Action = ReturnType<typeof StackActions.push> | ReturnType<typeof CommonActions.navigate>;

/** The little of a navigation handle that opening a route needs. */
export interface RouteOpener {
  getState: () => { type: string; routeNames: string[] } | undefined;
  dispatch: (action: Action) => void;
  getParent: () => { dispatch: (action: Action) => void } | undefined;
}

/**
 * Opens a route by name: from a tab screen, a tab of its own set is selected; anything else is pushed on the
 * role stack above the tab set.
 */
export function openRoute<N extends RouteName>(
  navigation: RouteOpener,
  name: N,
  params?: RouteParams<N>,
): void {
  const state = navigation.getState();
  if (state?.type === 'tab') {
    if (state.routeNames.includes(name)) navigation.dispatch(CommonActions.navigate(name, params));
    else navigation.getParent()?.dispatch(StackActions.push(name, params));
    return;
  }
  navigation.dispatch(StackActions.push(name, params));
}
