import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient, STORAGE_KEYS } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import type { User } from '../../../api/types/auth';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import { logLines } from '../../../test/logLines';
import { memoryStore } from '../../../test/memoryStore';
import { borderBox, recordAlerts, renderScreen } from '../../../test/render';
import { ChangePasswordScreen } from './ChangePasswordScreen';

const RED = '#EF4444';
const seller: User = { id: 'u1', firstName: 'Sara', lastName: 'Bekele', email: 'sara@shop.test' };

let post: jest.SpyInstance;
beforeEach(() => {
  post = jest.spyOn(apiClient, 'post');
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  memoryStore.set(STORAGE_KEYS.accessToken, 'access-1');
  memoryStore.set(STORAGE_KEYS.refreshToken, 'refresh-1');
  memoryStore.set(STORAGE_KEYS.user, JSON.stringify(seller));
  useAuthStore.setState({ user: seller, isAuthenticated: true, isLoading: false });
  renderScreen('ChangePassword', ChangePasswordScreen, { below: 'Profile' });
  await act(async () => undefined);
}

type Field = 'current' | 'new' | 'confirm';
const input = (name: Field) => screen.getByTestId(`change-password-${name}`);
const fill = (values: Partial<Record<Field, string>>) =>
  Object.entries(values).forEach(([name, text]) => fireEvent.changeText(input(name as Field), text));
const save = () => act(async () => fireEvent.press(screen.getByTestId('change-password-save')));
const hidden = () =>
  (['current', 'new', 'confirm'] as Field[]).map((name) => input(name).props.secureTextEntry);

describe('ChangePasswordScreen', () => {
  it('shows the requirements and three hidden fields', async () => {
    await open();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Security & Password');
    expect(screen.getByText('Change Password')).toBeTruthy();
    expect(screen.getByText(/at least 8 characters long/)).toBeTruthy();
    for (const placeholder of ['Enter current password', 'Enter new password', 'Confirm new password'])
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    expect(hidden()).toEqual([true, true, true]);
  });

  it('reveals the confirmation with the eye of the new password, and the current one on its own', async () => {
    await open();
    fireEvent.press(screen.getByTestId('change-password-new-eye'));
    expect(hidden()).toEqual([true, false, false]);
    expect(screen.getByTestId('change-password-new-eye')).toHaveTextContent('icon:eye-off-outline');
    expect(screen.getByTestId('change-password-current-eye')).toHaveTextContent('icon:eye-outline');
    fireEvent.press(screen.getByTestId('change-password-current-eye'));
    fireEvent.press(screen.getByTestId('change-password-new-eye'));
    expect(hidden()).toEqual([false, true, true]);
  });

  it('names each field by its label, and each eye is a button that says what a press does', async () => {
    await open();
    expect(screen.getByLabelText('Current Password')).toBe(input('current'));
    expect(screen.getByLabelText('New Password')).toBe(input('new'));
    expect(screen.getByLabelText('Confirm Password')).toBe(input('confirm'));
    const eyes = ['current', 'new'].map((name) => screen.getByTestId(`change-password-${name}-eye`));
    expect(screen.getAllByRole('button', { name: 'Show password' })).toEqual(eyes);
    fireEvent.press(eyes[1]);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBe(eyes[1]);
  });

  it('flags the empty fields with one alert and no request; typing clears a flag', async () => {
    await open();
    const alerts = recordAlerts();
    fill({ new: 'abcdefgh' });
    await save();
    expect(alerts).toEqual([{ title: 'Error', message: 'Please fill in all required fields.' }]);
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(borderBox(input('current')).borderColor).toBe(RED);
    expect(borderBox(input('new')).borderColor).not.toBe(RED);
    fill({ confirm: 'x' });
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['7 characters that differ', 'abcdefg', 'abcdefx', 'Passwords do not match.'],
    ['7 equal characters', 'abcdefg', 'abcdefg', 'Password must be at least 8 characters.'],
  ])('refuses %s on the device', async (_case, next, confirmation, message) => {
    await open();
    const alerts = recordAlerts();
    fill({ current: 'old-password', new: next, confirm: confirmation });
    await save();
    expect(alerts).toEqual([{ title: 'Error', message }]);
    expect(screen.queryByText('Required')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the current and new password only, stays signed in and goes back with the message', async () => {
    post.mockResolvedValue({ status: 200, data: { data: null } });
    await open();
    const alerts = recordAlerts();
    fill({ current: 'same-pass-1', new: 'same-pass-1', confirm: 'same-pass-1' });
    await save();
    expect(post).toHaveBeenCalledWith('/auth/change-password', {
      currentPassword: 'same-pass-1',
      newPassword: 'same-pass-1',
    });
    expect(alerts).toEqual([
      { title: 'Success', message: 'Password changed successfully. Please log in again.' },
    ]);
    expect(screen.getByTestId('route-Profile')).toBeTruthy();
    expect(useAuthStore.getState()).toMatchObject({ user: seller, isAuthenticated: true });
    expect(memoryStore.get(STORAGE_KEYS.accessToken)).toBe('access-1');
    expect(memoryStore.get(STORAGE_KEYS.refreshToken)).toBe('refresh-1');
  });

  it.each([
    [
      'a refusal with a message',
      new ApiFailure('http', 'x', 400, { message: 'Current password is incorrect' }),
      'Current password is incorrect',
    ],
    [
      'a refusal without a message',
      new ApiFailure('http', 'x', 401, { message: '' }),
      'Failed to change password',
    ],
    ['no answer', new ApiFailure('network', 'Network Error'), 'Failed to change password'],
  ])(
    'after %s shows the error and keeps the form, with no password in the log',
    async (_case, failure, message) => {
      post.mockRejectedValue(failure);
      await open();
      const alerts = recordAlerts();
      fill({ current: 'wrong-secret-1', new: 'new-secret-22', confirm: 'new-secret-22' });
      await save();
      expect(alerts).toEqual([{ title: 'Error', message }]);
      expect(input('current').props.value).toBe('wrong-secret-1');
      expect(screen.queryByTestId('route-Profile')).toBeNull();
      expect(useAuthStore.getState().isAuthenticated).toBe(true);
      expect(JSON.stringify(logLines)).not.toMatch(/secret/);
    },
  );
});
