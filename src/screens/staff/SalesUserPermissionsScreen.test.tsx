/*
 * Checks which sales features a stored permission value allows, first on the plain function and
 * then on the screen that draws the result for the signed-in user. The second part puts a user
 * into the auth store before rendering, because the screen takes its permissions from there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';

import i18n, { loadCatalogue } from '../../i18n/index';
import { useAuthStore } from '../../store/auth/useAuthStore';
import { allowedFeatures } from './salesUserFeatures';
import { SalesUserPermissionsScreen } from './SalesUserPermissionsScreen';

/**
 * The order matters, since the results are compared as ordered lists.
 */
const ALL = ['create_sale', 'view_pos', 'view_products', 'view_own_orders', 'apply_discount', 'void_sale'];
const allowedKeys = (permissions: unknown) =>
  Object.entries(allowedFeatures(permissions))
    .filter(([, ok]) => ok)
    .map(([key]) => key);

describe('the sales user features a permission set allows', () => {
  // Nothing stored withholds void_sale, while an empty object allows it. Within an object only an
  // explicit false takes a feature away, and a list does not limit anything to the keys it names.
  it.each([
    ['no stored permissions', undefined, ALL.filter((k) => k !== 'void_sale')],
    ['an empty object', {}, ALL],
    ['an object without void_sale', { view_pos: true }, ALL],
    ['apply_discount false', { apply_discount: false }, ALL.filter((k) => k !== 'apply_discount')],
    ['a list of granted keys', ['view_pos'], ALL],
    ['the text "null"', 'null', ALL],
  ])('%s', (_n, permissions, expected) => {
    expect(allowedKeys(permissions)).toEqual(expected);
  });
});

describe('SalesUserPermissionsScreen', () => {
  it('marks each feature Allowed or Restricted and stays English in another language', async () => {
    useAuthStore.setState({
      user: {
        id: 'u',
        firstName: 'S',
        lastName: 'A',
        email: 'x',
        permissions: { void_sale: false, apply_discount: false },
      },
    });
    render(
      <NavigationContainer>
        <SalesUserPermissionsScreen />
      </NavigationContainer>,
    );
    // The language is switched after rendering, so translated text would change here and fail the
    // English lookups below.
    await act(async () => {
      await loadCatalogue('am');
      await i18n.changeLanguage('am');
    });
    expect(within(screen.getByTestId('feature-void_sale')).getByText('Restricted')).toBeTruthy();
    expect(within(screen.getByTestId('feature-apply_discount')).getByText('Restricted')).toBeTruthy();
    expect(within(screen.getByTestId('feature-view_pos')).getByText('Allowed')).toBeTruthy();
    expect(screen.getByText('Sales User Features')).toBeTruthy();
    expect(screen.getByText('✕ System Settings')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});
