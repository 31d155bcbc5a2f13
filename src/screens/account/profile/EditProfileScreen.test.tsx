import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient, STORAGE_KEYS } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import type { User } from '../../../api/types/auth';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import { darkColors } from '../../../theme/palettes';
import { failingKeys, memoryStore } from '../../../test/memoryStore';
import { borderBox, recordAlerts, renderScreen } from '../../../test/render';
import { deferred } from '../../../test/deferred';
import { EditProfileScreen } from './EditProfileScreen';

const RED = '#EF4444';
const seller: User = {
  id: 'u1',
  firstName: 'Sara',
  lastName: 'Bekele',
  email: 'sara@shop.test',
  phone: '0911',
  systemRole: 'SALES_USER',
  permissions: { view_pos: true },
  businessName: 'Abebe Shop',
};
const stored = () => JSON.parse(memoryStore.get(STORAGE_KEYS.user) ?? 'null');

let put: jest.SpyInstance;
beforeEach(() => {
  put = jest.spyOn(apiClient, 'put');
});
afterEach(() => jest.restoreAllMocks());

async function open(user: User | null = seller) {
  if (user) {
    memoryStore.set(STORAGE_KEYS.user, JSON.stringify(user));
    useAuthStore.setState({ user, isAuthenticated: true, isLoading: false });
  }
  renderScreen('EditProfile', EditProfileScreen, { below: 'Profile' });
  await act(async () => undefined);
}

const field = (name: 'first-name' | 'last-name' | 'phone' | 'email') =>
  screen.getByTestId(`edit-profile-${name}`);
const type = (name: 'first-name' | 'last-name' | 'phone', text: string) =>
  fireEvent.changeText(field(name), text);
const save = () => act(async () => fireEvent.press(screen.getByTestId('edit-profile-save')));

describe('EditProfileScreen', () => {
  it('shows only an indicator while there is no session user', async () => {
    await open(null);
    expect(screen.getByTestId('edit-profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-first-name')).toBeNull();
  });

  it('fills the form from the session user; the e-mail is shown but cannot be edited', async () => {
    await open({ ...seller, phone: null });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Personal Information');
    expect(field('first-name').props.value).toBe('Sara');
    expect(field('last-name').props.value).toBe('Bekele');
    expect(field('phone').props.value).toBe('');
    expect(field('phone').props.keyboardType).toBe('phone-pad');
    expect(field('email').props.value).toBe('sara@shop.test');
    expect(field('email').props.editable).toBe(false);
    expect(screen.getByText('Email cannot be changed')).toBeTruthy();
    // The whole group stands at 60 %, the field's box not dimmed again inside it.
    expect(screen.getByTestId('edit-profile-email-group')).toHaveStyle({ opacity: 0.6 });
    expect(borderBox(field('email'))).toMatchObject({ opacity: 1 });
  });

  it('lets the initials follow the typing before anything is saved', async () => {
    await open();
    expect(screen.getByTestId('edit-profile-initials')).toHaveTextContent('SB');
    type('first-name', 'meron');
    type('last-name', '');
    expect(screen.getByTestId('edit-profile-initials')).toHaveTextContent('m');
    expect(put).not.toHaveBeenCalled();
  });

  it('flags an emptied name with one alert and no request; typing clears the flag', async () => {
    await open();
    const alerts = recordAlerts();
    type('first-name', '');
    type('phone', '');
    await save();
    expect(alerts).toEqual([{ title: 'Error', message: 'Please fill in all required fields.' }]);
    expect(put).not.toHaveBeenCalled();
    expect(borderBox(field('first-name')).borderColor).toBe(RED);
    expect(borderBox(field('last-name')).borderColor).toBe(darkColors.border);
    expect(screen.getAllByText('Required')).toHaveLength(1);

    type('first-name', 'S');
    expect(screen.queryByText('Required')).toBeNull();
    expect(borderBox(field('first-name')).borderColor).toBe(darkColors.border);
  });

  it('sends the texts as typed and stores the returned user whole, then goes back', async () => {
    // The answer lacks businessName and permissions: they must not survive from the old record.
    const returned = { id: 'u1', firstName: ' Selam', lastName: 'Alemu', email: 'sara@shop.test', phone: '' };
    put.mockResolvedValue({ status: 200, data: { data: returned } });
    await open();
    const alerts = recordAlerts();
    type('first-name', ' Selam');
    type('last-name', 'Alemu');
    type('phone', '');
    await save();

    expect(put).toHaveBeenCalledTimes(1);
    expect(put.mock.calls[0][0]).toBe('/auth/profile');
    expect(JSON.stringify(put.mock.calls[0][1])).toBe('{"firstName":" Selam","lastName":"Alemu","phone":""}');
    expect(useAuthStore.getState().user).toEqual(returned);
    expect(stored()).toEqual(returned);
    expect(alerts).toEqual([{ title: 'Success', message: 'Profile updated successfully' }]);
    expect(screen.getByTestId('route-Profile')).toBeTruthy();
  });

  it('runs one save at a time, with a spinner in the disabled button', async () => {
    const reply = deferred<{ status: number; data: { data: User } }>();
    put.mockReturnValue(reply.promise);
    await open();
    await save();
    expect(screen.getByTestId('edit-profile-save-busy')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-save')).toBeDisabled();
    await save();
    expect(put).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ status: 200, data: { data: seller } }));
    expect(screen.getByTestId('route-Profile')).toBeTruthy();
  });

  it.each([
    [
      'a refusal with a message',
      () => put.mockRejectedValue(new ApiFailure('http', 'x', 401, { message: 'Token expired' })),
      'Token expired',
    ],
    [
      'a refusal without a message',
      () => put.mockRejectedValue(new ApiFailure('http', 'x', 500, {})),
      'Failed to update profile',
    ],
    [
      'a time-out',
      () => put.mockRejectedValue(new ApiFailure('timeout', 'timeout')),
      'Failed to update profile',
    ],
    [
      'an answer with no user',
      () => put.mockResolvedValue({ status: 200, data: { data: null } }),
      'Failed to update profile',
    ],
    [
      'a failure to store the user',
      () => {
        put.mockResolvedValue({ status: 200, data: { data: { ...seller, firstName: 'New' } } });
        failingKeys.set.add(STORAGE_KEYS.user);
      },
      'Failed to update profile',
    ],
  ])(
    'after %s shows the error, keeps the form as typed and the session as it was',
    async (_case, arrange, message) => {
      arrange();
      await open();
      const alerts = recordAlerts();
      type('first-name', 'Typed');
      await save();
      expect(alerts).toEqual([{ title: 'Error', message }]);
      expect(field('first-name').props.value).toBe('Typed');
      expect(useAuthStore.getState().user).toEqual(seller);
      expect(stored()).toEqual(seller);
      expect(screen.queryByTestId('route-Profile')).toBeNull();
      expect(screen.getByTestId('edit-profile-save')).not.toBeDisabled();
    },
  );
});
