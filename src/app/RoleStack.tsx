/*
 * Builds the stack shared by both roles: side selects the routes, while main and tabs give the
 * first screen its name and content.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DrawerWrapper } from './drawer/DrawerWrapper';
import { stackRoutesFor, type RoleSide } from './routes';
import type { RoleStackParams } from '../navigation/routeParams';

const Stack = createNativeStackNavigator<RoleStackParams>();

/** A role's stack: its tab set first, every other route pushed above it, all inside the drawer. */
export function RoleStack({
  side,
  main,
  tabs,
}: {
  side: RoleSide;
  main: 'ManagerMain' | 'SalesMain';
  tabs: ComponentType;
}) {
  // The drawer must enclose the navigator, because the tab set inside it uses the drawer's context
  // to register its stack and open the menu.
  return (
    <DrawerWrapper>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={main} component={tabs} />
        {stackRoutesFor(side).map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </DrawerWrapper>
  );
}
