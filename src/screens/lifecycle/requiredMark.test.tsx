import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { apiClient } from '../../api/apiClient';
import i18n, { loadCatalogue } from '../../i18n/index';
import { useAuthStore } from '../../store/auth/useAuthStore';
import { AccountDetailScreen } from '../finance/accounts/AccountDetailScreen';
import { PartnerDetailScreen } from '../finance/partners/PartnerDetailScreen';
import { answer, mount } from '../finance/testKit';
import { AddEditProductScreen } from '../inventory/products/AddEditProductScreen';
import { WarehouseDetailScreen } from '../inventory/warehouses/WarehouseDetailScreen';
import { EmployeeDetailScreen } from '../staff/EmployeeDetailScreen';

const LISTS: Record<string, unknown> = { '/categories': [], '/warehouses': [], '/partners': [] };

beforeEach(() => {
  useAuthStore.setState({
    user: { id: 'm1', firstName: 'Almaz', lastName: 'B', email: 'a@shop.et', systemRole: 'MANAGER' },
    isAuthenticated: true,
    isLoading: false,
  });
  jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
    if (!(path in LISTS)) throw new Error(`no stub for ${path}`);
    return answer(LISTS[path]);
  });
});
afterEach(() => jest.restoreAllMocks());

// The form field's own line is the same word in every language; the marks a form draws itself are translated.
describe.each(['am', 'om'])('in %s, an empty form saved', (code) => {
  beforeEach(async () => {
    await loadCatalogue(code);
    await i18n.changeLanguage(code);
  });

  it.each<[string, ComponentType, string, number]>([
    ['the product name', AddEditProductScreen, 'product-save', 1],
    ['the partner name', PartnerDetailScreen, 'partner-save', 1],
    ['the account name', AccountDetailScreen, 'account-save', 1],
    ['the warehouse name', WarehouseDetailScreen, 'warehouse-save', 1],
    ['the staff names and e-mail', EmployeeDetailScreen, 'employee-save', 3],
  ])('marks %s "Required"', async (_field, component, save, fields) => {
    await mount(component);
    await act(async () => {
      fireEvent.press(screen.getByTestId(save));
    });
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.getAllByText('Required')).toHaveLength(fields);
  });
});
