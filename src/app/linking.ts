import type { LinkingOptions } from '@react-navigation/native';

import { MANAGER_TABS, SALES_TABS, STACK_ROUTES } from './routes';

const kebab = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * Web addresses for every route, so the browser's Back button and reloads work. `main` is the signed-in role's tab
 * set: it stays the first route of the stack when a reload or a link opens a pushed screen, so back leads to the tabs.
 */
export function linkingFor(main: 'ManagerMain' | 'SalesMain'): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    prefixes: [],
    config: {
      screens: {
        Login: 'login',
        Register: 'register',
        App: {
          path: '',
          initialRouteName: main,
          screens: {
            ManagerMain: {
              path: 'manage',
              screens: Object.fromEntries(MANAGER_TABS.map((t) => [t.name, kebab(t.name)])),
            },
            SalesMain: {
              path: 'sales',
              screens: Object.fromEntries(SALES_TABS.map((t) => [t.name, kebab(t.name)])),
            },
            ...Object.fromEntries(STACK_ROUTES.map((r) => [r.name, kebab(r.name)])),
          },
        },
      },
    },
  };
}
