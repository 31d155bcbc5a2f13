import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { apiClient } from '../../api/apiClient';
import { ApiFailure } from '../../api/apiError';
import { useAuthStore } from '../../store/auth/useAuthStore';
import { recordAlerts, renderScreen } from '../../test/render';
import { MoneyTransferHistoryScreen } from '../finance/accounts/MoneyTransferHistoryScreen';
import { TransferHistoryScreen } from '../inventory/transfers/TransferHistoryScreen';

const row = {
  id: 'r1',
  createdAt: '2025-03-04T10:00:00Z',
  type: 'TRANSFER_OUT',
  amount: 5,
  quantityChange: 5,
};

afterEach(() => jest.restoreAllMocks());

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const pressText = (text: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId('alert-modal')).getByText(text)));

describe.each<[string, ComponentType, string, string, string]>([
  ['money history', MoneyTransferHistoryScreen, 'history-clear', 'movement-r1', '/transactions/all'],
  [
    'stock transfer history',
    TransferHistoryScreen,
    'transfer-clear-all',
    'transfer-row-r1',
    '/inventory/transfer/all',
  ],
])('the %s clear-all', (_name, Screen, button, rowID, path) => {
  beforeEach(async () => {
    useAuthStore.setState({
      user: { id: 'u', firstName: 'M', lastName: 'K', email: 'm@x.et', systemRole: 'MANAGER' },
    });
    jest.spyOn(apiClient, 'get').mockResolvedValue({ status: 200, data: { data: [row] } });
    renderScreen('History', Screen);
    await act(async () => undefined);
  });

  it('keeps the rows and tells the service message when the clear is refused', async () => {
    const alerts = recordAlerts();
    const del = jest
      .spyOn(apiClient, 'delete')
      .mockRejectedValueOnce(new ApiFailure('http', 'conflict', 409, { message: 'Locked for audit' }));
    await press(button);
    await pressText('Clear');
    expect(del).toHaveBeenCalledWith(path);
    expect(alerts.at(-1)).toEqual({ title: 'Error', message: 'Locked for audit' });
    expect(screen.getByTestId(rowID)).toBeTruthy();
    expect(screen.getByTestId(button)).toBeEnabled();
  });

  it('sends one delete for two taps on the question', async () => {
    let finish!: () => void;
    const del = jest
      .spyOn(apiClient, 'delete')
      .mockReturnValue(
        new Promise((resolve) => (finish = () => resolve({ status: 200, data: { data: null } }))),
      );
    await press(button);
    const yes = within(screen.getByTestId('alert-modal')).getByText('Clear');
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    expect(del).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByTestId(rowID)).toBeNull();
  });
});
