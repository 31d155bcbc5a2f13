import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { apiClient } from '../../api/apiClient';
import { recordAlerts } from '../../test/render';
import { AccountDetailScreen } from '../finance/accounts/AccountDetailScreen';
import { ExpenseDetailScreen } from '../finance/expenses/ExpenseDetailScreen';
import { PartnerDetailScreen } from '../finance/partners/PartnerDetailScreen';
import { answer, mount, pending } from '../finance/testKit';
import { TransferMoneyScreen } from '../finance/accounts/TransferMoneyScreen';

afterEach(() => jest.restoreAllMocks());

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

function stubGets(routes: Record<string, unknown>) {
  return jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
    if (!(path in routes)) throw new Error(`no stub for ${path}`);
    const reply = routes[path];
    return reply instanceof Promise ? reply : answer(reply);
  });
}

describe('an editor whose record cannot be read', () => {
  const lists = { '/accounts': [], '/expenses/categories': [] };
  it.each<[string, ComponentType, Record<string, unknown>, string, string]>([
    [
      'account, no payload',
      AccountDetailScreen,
      { '/accounts/a1': null },
      'Failed to fetch account details',
      'account-save',
    ],
    [
      'partner, no payload',
      PartnerDetailScreen,
      { '/partners/a1': null },
      'Failed to fetch partner details',
      'partner-save',
    ],
    [
      'expense, no payload',
      ExpenseDetailScreen,
      { ...lists, '/expenses/a1': null },
      'Failed to load this expense',
      'expense-save',
    ],
    [
      'expense, unreadable date',
      ExpenseDetailScreen,
      { ...lists, '/expenses/a1': { category: 'rent', amount: 5, date: 'someday' } },
      'Failed to load this expense',
      'expense-save',
    ],
  ])('%s: says so, and cannot be saved over', async (_case, component, routes, message, save) => {
    const alerts = recordAlerts();
    stubGets(routes);
    const put = jest.spyOn(apiClient, 'put');
    await mount(component, { params: { id: 'a1' } });
    await waitFor(() => expect(alerts).toEqual([{ title: 'Error', message }]));
    expect(disabled(save)).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId(save));
    });
    expect(put).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
  });
});

describe('two presses before the screen redraws', () => {
  it('send one money transfer', async () => {
    stubGets({
      '/accounts': [
        { id: 'cash', name: 'Till' },
        { id: 'bank', name: 'CBE' },
      ],
    });
    const sent = pending<unknown>();
    const post = jest.spyOn(apiClient, 'post').mockReturnValue(sent.promise as never);
    await mount(TransferMoneyScreen);
    fireEvent.press(screen.getByTestId('transfer-from-cash'));
    fireEvent.press(screen.getByTestId('transfer-to-bank'));
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('transfer-save'));
      fireEvent.press(screen.getByTestId('transfer-submit'));
    });
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => sent.resolve(answer({})));
  });

  it('send one expense', async () => {
    stubGets({ '/accounts': [], '/expenses/categories': ['Fuel'] });
    const sent = pending<unknown>();
    const post = jest.spyOn(apiClient, 'post').mockReturnValue(sent.promise as never);
    await mount(ExpenseDetailScreen);
    fireEvent.changeText(screen.getByTestId('expense-amount'), '5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('expense-save'));
      fireEvent.press(screen.getByTestId('expense-save-bottom'));
    });
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => sent.resolve(answer({})));
  });
});

describe('the expense editor while its loads run', () => {
  it('keeps both save buttons disabled without a failure text, and saves once everything is in', async () => {
    const alerts = recordAlerts();
    const accounts = pending<unknown>();
    stubGets({
      '/accounts': accounts.promise,
      '/expenses/categories': ['Fuel'],
      '/expenses/e1': { category: 'Fuel', accountId: 'cbe', amount: 40, date: '2025-03-05' },
    });
    const put = jest.spyOn(apiClient, 'put').mockResolvedValue(answer({}));
    await mount(ExpenseDetailScreen, { params: { id: 'e1' } });
    expect(screen.getByTestId('expense-amount').props.value).toBe('40');
    expect([disabled('expense-save'), disabled('expense-save-bottom')]).toEqual([true, true]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('expense-save'));
    });
    expect(alerts).toEqual([]);
    expect(put).not.toHaveBeenCalled();

    await act(async () => accounts.resolve(answer([{ id: 'cbe', name: 'CBE', type: 'BANK' }])));
    await act(async () => {
      fireEvent.press(screen.getByTestId('expense-save'));
    });
    expect(put).toHaveBeenCalledWith(
      '/expenses/e1',
      expect.objectContaining({ paymentMethod: 'BANK_TRANSFER' }),
    );
  });
});
