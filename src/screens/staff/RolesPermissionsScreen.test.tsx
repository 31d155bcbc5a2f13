/*
 * Exercises the roles screen through its test IDs with the HTTP client's get and patch replaced by
 * spies, so each test can check both what is drawn and the exact request sent. Before each test
 * the spies are set to answer with the shared team and an empty success, and a test overrides one
 * answer when it needs a failure or a delay. A typical run loads the list, opens one user's sheet
 * by its gear, flips switches, saves, and then looks at the request, the alerts and the user's
 * card. The screen must have finished loading before a gear can be pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiClient } from '../../api/apiClient';
import { ApiFailure } from '../../api/apiError';
import type { User } from '../../api/types/auth';
import { logLines } from '../../test/logLines';
import { recordAlerts, renderScreen } from '../../test/render';
import { RolesPermissionsScreen } from './RolesPermissionsScreen';

/**
 * The defaults describe an active sales user with no permissions field, so an entry in the team
 * spells out just what sets it apart. Fields in over win because they are spread last.
 */
const person = (id: string, over: Partial<User>): User => ({
  id,
  firstName: id,
  lastName: 'Last',
  email: `${id}@shop.et`,
  systemRole: 'SALES_USER',
  isActive: true,
  ...over,
});

/**
 * Each entry holds another stored shape: null, a list of keys, JSON texts, an object of flags, or
 * no field at all. The array is shared by the tests, which works because a save replaces the user
 * object in the screen's state instead of changing this one.
 */
const team: User[] = [
  person('fresh', { permissions: null }),
  person('listed', { permissions: ['view_pos', 'canViewReports'] }),
  person('braces', { permissions: '{}' }),
  person('nulltext', { permissions: 'null' }),
  person('custom', { permissions: { view_pos: true, void_sale: true, canManageOrders: false } }),
  person('away', { isActive: false }),
  person('boss', { systemRole: 'MANAGER', isActive: undefined }),
];
/**
 * The payload sits one level down, under data.data, and the list and save calls both get their
 * answers in this shape.
 */
const answer = (data: unknown) => ({ status: 200, data: { data } });

let get: jest.SpyInstance;
let patch: jest.SpyInstance;
beforeEach(() => {
  get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer(team));
  patch = jest.spyOn(apiClient, 'patch').mockResolvedValue(answer({}));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets the mocked list request resolve and the screen draw its cards. Without
 * it the spinner would still stand where the gears are.
 */
async function show() {
  renderScreen('RolesPermissions', RolesPermissionsScreen);
  await act(async () => undefined);
}

/**
 * Lookups are scoped to one card because the same permission labels also appear in the role
 * overview, the details list and other cards.
 */
const card = (id: string) => within(screen.getByTestId(`roles-user-${id}`));
const switchOf = (key: string) => screen.getByTestId(`permission-switch-${key}`);
/**
 * Sends the opposite of the value the switch has now, so two flips in a row turn it on and then
 * off again.
 */
const flip = (key: string) => fireEvent(switchOf(key), 'valueChange', !switchOf(key).props.value);
const openSheet = (id: string) => fireEvent.press(screen.getByTestId(`roles-gear-${id}`));
/**
 * Waiting inside act lets the patch promise settle and the state updates after it run, so the next
 * line sees the outcome of the save.
 */
const saveSheet = () => act(async () => fireEvent.press(screen.getByTestId('permission-save')));

describe('RolesPermissionsScreen', () => {
  it('counts active staff of every role and lists every sales user, active or not', async () => {
    await show();
    expect(get).toHaveBeenCalledWith('/users?pageSize=100');
    // Six of seven are active: boss counts although isActive is undefined, and away, with false,
    // does not. The sales count is also six, but there away is in and boss is out.
    expect(screen.getByTestId('roles-active-count')).toHaveTextContent('6');
    expect(screen.getByTestId('roles-sales-count')).toHaveTextContent('6');
    expect(screen.queryByTestId('roles-user-boss')).toBeNull();
    expect(screen.getByTestId('roles-user-away')).toBeTruthy();
    expect(card('listed').getByText('View POS')).toBeTruthy();
    expect(card('listed').getByText('View Reports')).toBeTruthy();
    expect(card('listed').queryByText('Default permissions only')).toBeNull();
    expect(card('braces').getByText('Default permissions only')).toBeTruthy();
    // The text 'null' is not treated as default only, unlike a real null and the text '{}'.
    expect(card('nulltext').queryByText('Default permissions only')).toBeNull();
    expect(card('fresh').getByText('Default permissions only')).toBeTruthy();
    expect(screen.getByText('Note')).toBeTruthy();
  });

  it('opens a stored list with its switches on and saves it as an object of flags', async () => {
    await show();
    openSheet('listed');
    expect(screen.getByText('Custom permissions for: listed Last')).toBeTruthy();
    expect(switchOf('view_pos').props.value).toBe(true);
    expect(switchOf('canViewReports').props.value).toBe(true);
    // The point of sale lets this user sell and discount, since neither is false: the sheet says so.
    expect(switchOf('create_sale').props.value).toBe(true);
    expect(switchOf('apply_discount').props.value).toBe(true);
    expect(switchOf('view_products').props.value).toBe(false);
    await saveSheet();
    // Two stored keys become four flags, because the switches that opened on for create_sale and
    // apply_discount are saved as well. The view_products switch was off and untouched, so its key
    // is not sent.
    expect(patch).toHaveBeenCalledWith('/users/listed/permissions', {
      permissions: { view_pos: true, canViewReports: true, create_sale: true, apply_discount: true },
    });
  });

  it('names each gear by its user, the sheet by its title and each switch by its permission', async () => {
    await show();
    // The gear's name carries the user, since "Manage Permissions" alone would match every card.
    fireEvent.press(screen.getByRole('button', { name: 'Manage Permissions, listed Last' }));
    expect(screen.getByLabelText('Manage Permissions')).toBeTruthy();
    for (const [name, key] of [
      ['View POS', 'view_pos'],
      ['Create Sale', 'create_sale'],
      ['View Reports', 'canViewReports'],
    ])
      expect(screen.getByLabelText(name)).toBe(switchOf(key));
  });

  it('keeps unknown keys, sends a key switched on and off as false, and shows the saved set at once', async () => {
    const alerts = recordAlerts();
    await show();
    openSheet('custom');
    flip('canManagePartners');
    flip('view_pos');
    // Off to on and back to off leaves the key in the set as false, where an untouched switch
    // would leave no key.
    flip('canTransferStock');
    flip('canTransferStock');
    await saveSheet();
    expect(patch).toHaveBeenCalledWith('/users/custom/permissions', {
      permissions: {
        view_pos: false,
        void_sale: true,
        canManageOrders: false,
        create_sale: true,
        apply_discount: true,
        canManagePartners: true,
        canTransferStock: false,
      },
    });
    expect(alerts).toEqual([{ title: 'Success', message: 'Permissions updated successfully' }]);
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
    // No second list request is needed for this: the card is redrawn from the flags that were just
    // saved.
    expect(card('custom').getByText('Manage Partners')).toBeTruthy();
    expect(card('custom').queryByText('View POS')).toBeNull();
    // Reopening starts from the saved entry.
    openSheet('custom');
    expect(switchOf('canManagePartners').props.value).toBe(true);
    expect(switchOf('view_pos').props.value).toBe(false);
  });

  it('opens a user without stored permissions on the sales defaults, so a grant keeps them', async () => {
    await show();
    openSheet('fresh');
    const on = ['view_pos', 'create_sale', 'view_products', 'view_own_orders', 'apply_discount'];
    for (const key of on) expect(switchOf(key).props.value).toBe(true);
    expect(switchOf('canViewReports').props.value).toBe(false);
    flip('canViewReports');
    await saveSheet();
    // The single grant is sent together with the five defaults. Sending canViewReports alone would
    // store a set without view_products and view_own_orders.
    expect(patch).toHaveBeenCalledWith('/users/fresh/permissions', {
      permissions: {
        view_pos: true,
        view_own_orders: true,
        view_products: true,
        create_sale: true,
        apply_discount: true,
        canViewReports: true,
      },
    });
    // The card follows what is stored now.
    expect(card('fresh').queryByText('Default permissions only')).toBeNull();
    expect(card('fresh').getByText('View POS')).toBeTruthy();
  });

  it('throws the edits away on Cancel', async () => {
    await show();
    openSheet('listed');
    flip('view_pos');
    fireEvent.press(screen.getByTestId('permission-cancel'));
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
    openSheet('listed');
    expect(switchOf('view_pos').props.value).toBe(true);
    // Cancel drops the draft on the client alone, so nothing may have been sent.
    expect(patch).not.toHaveBeenCalled();
  });

  it("lets the answer to one user's save act only on that user's sheet", async () => {
    const alerts = recordAlerts();
    let answerFirst!: (value: unknown) => void;
    // The promise executor runs at once, so answerFirst is set before the screen is drawn. Only
    // the first save hangs; the second falls back to the success set before each test.
    patch.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    await show();
    openSheet('listed');
    flip('canManageOrders');
    await saveSheet();
    fireEvent.press(screen.getByTestId('permission-cancel'));
    openSheet('custom');
    flip('canViewReports');

    // The late answer belongs to the first opening of the sheet, while the third is on screen
    // after a cancel and a new open. It may update the card of listed, but must neither close the
    // sheet of custom nor raise an alert.
    await act(async () => answerFirst(answer({})));
    expect(screen.getByTestId('permission-sheet')).toBeTruthy();
    expect(alerts).toEqual([]);
    expect(card('listed').getByText('Manage Orders')).toBeTruthy();

    await saveSheet();
    expect(patch).toHaveBeenLastCalledWith('/users/custom/permissions', {
      permissions: expect.objectContaining({ canViewReports: true }),
    });
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
    expect(alerts).toEqual([{ title: 'Success', message: 'Permissions updated successfully' }]);
  });

  // The first failure carries a message from the service, which is shown as it is. The second has
  // none, so the screen's own text takes its place.
  it.each([
    [
      'the service message',
      new ApiFailure('http', 'x', 403, { message: 'Only managers can manage staff' }),
      'Only managers can manage staff',
    ],
    ['the fallback text', new ApiFailure('network', 'Network Error'), 'Failed to save changes'],
  ])('keeps the sheet and the edits after a failed save, showing %s', async (_case, failure, message) => {
    const alerts = recordAlerts();
    patch.mockRejectedValueOnce(failure);
    await show();
    openSheet('listed');
    flip('canManageOrders');
    await saveSheet();
    expect(alerts).toEqual([{ title: 'Error', message }]);
    expect(screen.getByTestId('permission-sheet')).toBeTruthy();
    expect(switchOf('canManageOrders').props.value).toBe(true);
    // The card keeps the stored permissions, as the list is changed only after a successful save.
    expect(card('listed').queryByText('Manage Orders')).toBeNull();
  });

  it('shows zero counts and "No sales users found" after a failed load', async () => {
    // After a failed load the user list stays empty and the spinner gives way, so the screen reads
    // the same as for a shop without sales users. The log line is what tells the two apart.
    get.mockRejectedValueOnce(new ApiFailure('http', 'x', 500, { message: 'down' }));
    await show();
    expect(screen.getByTestId('roles-active-count')).toHaveTextContent('0');
    expect(screen.getByText('No sales users found')).toBeTruthy();
    expect(logLines).toEqual([['error', '[Roles] Failed to load users:', 'down']]);
  });
});
