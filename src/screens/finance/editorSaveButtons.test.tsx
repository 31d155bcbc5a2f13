/*
 * Mounts each finance and staff editor in English and Amharic and checks that its header save
 * button carries the translated word as its accessible name. The table of editors is crossed with
 * the languages, so a new editor needs only one more row.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { apiClient } from '../../api/apiClient';
import i18n, { loadCatalogue } from '../../i18n/index';
import { EmployeeDetailScreen } from '../staff/EmployeeDetailScreen';
import { AccountDetailScreen } from './accounts/AccountDetailScreen';
import { ExpenseCategoryScreen } from './expenses/ExpenseCategoryScreen';
import { ExpenseDetailScreen } from './expenses/ExpenseDetailScreen';
import { PartnerDetailScreen } from './partners/PartnerDetailScreen';
import { answer, mount } from './testKit';
import { TransferMoneyScreen } from './accounts/TransferMoneyScreen';

// Each editor's header save shows only an icon; a screen reader needs its word.
const EDITORS: [string, ComponentType, string][] = [
  ['the staff editor', EmployeeDetailScreen, 'employee-save'],
  ['the account editor', AccountDetailScreen, 'account-save'],
  ['the partner editor', PartnerDetailScreen, 'partner-save'],
  ['the money transfer', TransferMoneyScreen, 'transfer-save'],
  ['the expense editor', ExpenseDetailScreen, 'expense-save'],
  ['the expense categories', ExpenseCategoryScreen, 'categories-save'],
];

beforeEach(() => {
  // Every GET resolves with an empty list, so the screens mount without a network.
  jest.spyOn(apiClient, 'get').mockResolvedValue(answer([]));
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['en', 'Save'],
  ['am', 'አስቀምጥ'],
])('in %s, the header save button is named %p', (code, name) => {
  beforeEach(async () => {
    await loadCatalogue(code);
    // Changing the language can re-render translated components, so it runs inside act, after the
    // catalogue has loaded.
    await act(async () => {
      await i18n.changeLanguage(code);
    });
  });

  it.each(EDITORS)('in %s', async (_editor, component, testID) => {
    await mount(component);
    // getByRole throws unless exactly one button has that name, and toBe then proves it is the
    // header's save button, not another one.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
  });
});
