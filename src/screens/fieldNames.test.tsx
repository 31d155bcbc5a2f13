/*
 * Mounts nine screens in turn and proves that looking a field up by its accessible label gives the
 * very element found by its testID. One table holds each screen's component with its pairs of
 * label and testID, and a single parameterised test walks it. The expected labels are read from
 * the English dictionary, so the table holds no wording of its own. A signed-in manager and an
 * empty GET answer are put in place before each test, so the screens can mount without a server.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { apiClient } from '../api/apiClient';
import en from '../i18n/en';
import { useAuthStore } from '../store/auth/useAuthStore';
import { renderScreen } from '../test/render';
import { EditProfileScreen } from './account/profile/EditProfileScreen';
import { SettingsScreen } from './account/SettingsScreen';
import { ExpenseCategoryScreen } from './finance/expenses/ExpenseCategoryScreen';
import { ExpenseDetailScreen } from './finance/expenses/ExpenseDetailScreen';
import { PartnerDetailScreen } from './finance/partners/PartnerDetailScreen';
import { AddEditProductScreen } from './inventory/products/AddEditProductScreen';
import { TransferStockScreen } from './inventory/transfers/TransferStockScreen';
import { WarehouseDetailScreen } from './inventory/warehouses/WarehouseDetailScreen';
import { EmployeeListScreen } from './staff/EmployeeListScreen';

const manager = {
  id: 'm',
  firstName: 'Mulu',
  lastName: 'A',
  email: 'm@x.et',
  systemRole: 'MANAGER',
} as const;

// A field is named by the label above it, so a screen reader says which field it is in.
const SCREENS: [string, ComponentType, [string, string][]][] = [
  [
    'the product editor',
    AddEditProductScreen,
    [
      [en.product_name_required, 'product-name'],
      [en.sku_barcode, 'product-sku'],
      [en.unit, 'product-unit'],
      [en.cost_price, 'product-cost-price'],
      [en.reorder_level_alert, 'product-reorder-level'],
    ],
  ],
  [
    'the profile editor',
    EditProfileScreen,
    [
      [en.first_name, 'edit-profile-first-name'],
      [en.phone, 'edit-profile-phone'],
      [en.email, 'edit-profile-email'],
    ],
  ],
  [
    'the location editor',
    WarehouseDetailScreen,
    [
      [en.warehouse_name_label, 'warehouse-name'],
      [en.location_address_label, 'warehouse-address'],
      [en.set_as_default, 'warehouse-default'],
      [en.active_status, 'warehouse-active'],
    ],
  ],
  ['the settings', SettingsScreen, [[en.dark_mode, 'settings-dark-mode']]],
  [
    'the expense editor',
    ExpenseDetailScreen,
    [
      [en.amount_required, 'expense-amount'],
      [en.date_required, 'expense-date'],
    ],
  ],
  [
    'the stock transfer',
    TransferStockScreen,
    [
      [en.quantity_required, 'transfer-quantity'],
      [en.notes_optional, 'transfer-notes'],
    ],
  ],
  ['the partner editor', PartnerDetailScreen, [[en.email_address, 'partner-email']]],
  // No label above these: the hint in the field is its name.
  ['the staff list', EmployeeListScreen, [[en.search_staff_placeholder, 'staff-search']]],
  ['the expense categories', ExpenseCategoryScreen, [[en.new_category_name, 'category-name']]],
];

beforeEach(() => {
  useAuthStore.setState({ user: manager, isAuthenticated: true, isLoading: false });
  // Whatever path is asked for, the answer is the same empty list, so the labels have to be on
  // screen without any loaded record.
  jest.spyOn(apiClient, 'get').mockResolvedValue({ status: 200, data: { data: [] } });
});
// Gives `get` its real implementation back. The store isn't reset here, but the next `beforeEach`
// writes the same three keys again.
afterEach(() => jest.restoreAllMocks());

it.each(SCREENS)('%s names its fields by their labels', async (_screen, component, fields) => {
  renderScreen('Screen', component);
  // Lets the promises started on mount settle inside `act`, so their state updates are applied
  // before the fields are looked up.
  await act(async () => undefined);
  for (const [label, testID] of fields) {
    // The label stands on both sides so that a mismatch prints which field it was. Both lookups
    // throw on no match or on several, so a label shared by two fields fails as well.
    expect([label, screen.getByLabelText(label)]).toEqual([label, screen.getByTestId(testID)]);
  }
});
