import { getStateFromPath } from '@react-navigation/native';

import { linkingFor } from './linking';

type Nested = { routes: { name: string; state?: Nested }[] };
const roleStack = (path: string, main: 'ManagerMain' | 'SalesMain') => {
  const state = getStateFromPath(path, linkingFor(main).config) as Nested | undefined;
  return state?.routes[0].state?.routes.map((r) => r.name);
};

describe('web addresses of the role stacks', () => {
  it.each([
    ['/settings', 'ManagerMain', ['ManagerMain', 'Settings']],
    ['/settings', 'SalesMain', ['SalesMain', 'Settings']],
    ['/order-detail?id=s1', 'SalesMain', ['SalesMain', 'OrderDetail']],
    ['/manage/team', 'ManagerMain', ['ManagerMain']],
    ['/sales/orders', 'SalesMain', ['SalesMain']],
  ] as const)('%s for %s keeps the tab set first', (path, main, expected) => {
    expect(roleStack(path, main)).toEqual(expected);
  });
});
