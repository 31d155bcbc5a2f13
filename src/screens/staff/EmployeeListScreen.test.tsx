/*
 * Renders the staff list inside a stubbed navigator and checks it through a spied apiClient.get,
 * so the request path, the loading and the drawing are exercised together. By default each request
 * answers with two users; a test that needs a slow, empty or failing answer queues it for the next
 * call, ahead of that default. Deferred promises let a test decide the moment, and the order, in
 * which answers arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '../../api/apiClient';
import { ApiFailure } from '../../api/apiError';
import type { User } from '../../api/types/auth';
import { logLines } from '../../test/logLines';
import { darkColors, lightColors } from '../../theme/palettes';
import { useThemeStore } from '../../theme/useThemeStore';
import { deferred } from '../../test/deferred';
import { inkAndFill, recordAlerts, renderScreen } from '../../test/render';
import { contrastRatio } from '../../utils/contrast';
import { EmployeeListScreen } from './EmployeeListScreen';

/**
 * The slash in the id shows that ids reach the testIDs and the route parameters unchanged.
 */
const sara: User = {
  id: 'u/1',
  firstName: 'Sara',
  lastName: 'Bekele',
  email: 's@x.et',
  phone: '0911',
  avatar: 'http://h/api/v1/media/abc',
};
/**
 * Has no last name, no avatar and a blank phone, so this one user covers the fallbacks of a row.
 * The cast is needed because the object is deliberately incomplete.
 */
const dawit = { id: 'u2', firstName: 'Dawit', email: 'd@x.et', phone: '' } as User;
/**
 * Mirrors the nesting of a response: the outer data is the HTTP body, the inner one the list
 * within it.
 */
const answer = (list: unknown) => ({ status: 200, data: { data: list } });

function showList() {
  renderScreen('Team', EmployeeListScreen, { stubs: ['EmployeeDetail', 'AddEmployee', 'RolesPermissions'] });
}

let get: jest.SpyInstance;
// The list batches its cell updates on a timer, which would otherwise fire outside act().
beforeEach(() => {
  jest.useFakeTimers();
  // Stays in force for every call that has no queued Once answer.
  get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer([sara, dawit]));
});
// Restoring removes the spy from the shared apiClient, so queued answers cannot leak into the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const lastPath = () => get.mock.calls[get.mock.calls.length - 1][0];

describe('EmployeeListScreen', () => {
  it('shows each user with picture or initials and phone or "No phone"', async () => {
    showList();
    expect(await screen.findByText('Sara Bekele')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/users?role=SALES_USER&search=');
    expect(screen.getByTestId('staff-avatar-u/1').props.source).toEqual({ uri: sara.avatar });
    expect(screen.getByTestId('staff-initials-u2')).toHaveTextContent('D');
    expect(screen.getByText('0911')).toBeTruthy();
    expect(screen.getByText('No phone')).toBeTruthy();
    // The row renders the name with a trailing space, as the last name is missing; the text query
    // trims it before matching.
    expect(screen.getByText('Dawit')).toBeTruthy();
  });

  it('sends each keystroke encoded and keeps only the answer to the latest load', async () => {
    showList();
    await screen.findByText('Sara Bekele');
    const slow = deferred<ReturnType<typeof answer>>();
    const fast = deferred<ReturnType<typeof answer>>();
    // The queue is used in call order: the first keystroke gets the slow promise, the second the
    // fast one.
    get.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    await act(async () => fireEvent.changeText(screen.getByTestId('staff-search'), 'a'));
    await act(async () => fireEvent.changeText(screen.getByTestId('staff-search'), 'a&b #1'));
    // The ampersand becomes %26, the space %20 and the hash %23. Left raw, the ampersand would
    // start a new parameter and the hash would cut the query off.
    expect(lastPath()).toBe('/users?role=SALES_USER&search=a%26b%20%231');
    await act(async () => fast.resolve(answer([dawit])));
    // The older answer arrives last. If it were applied, Sara would replace Dawit.
    await act(async () => slow.resolve(answer([sara])));
    expect(screen.queryByText('Sara Bekele')).toBeNull();
    expect(screen.getByTestId('staff-row-u2')).toBeTruthy();
  });

  it('opens the editor, the add form and the permission editor, and reloads with the search on return', async () => {
    showList();
    await screen.findByText('Sara Bekele');
    await act(async () => fireEvent.changeText(screen.getByTestId('staff-search'), 'sa'));
    fireEvent.press(screen.getByTestId('staff-row-u/1'));
    expect(screen.getByText('EmployeeDetail {"id":"u/1"}')).toBeTruthy();
    // Forgets the calls so far but keeps the default answer, so the next expectation can be met
    // only by the reload on return.
    get.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('back-EmployeeDetail')));
    expect(get).toHaveBeenCalledWith('/users?role=SALES_USER&search=sa');

    fireEvent.press(screen.getByTestId('staff-add-button'));
    expect(screen.getByTestId('route-AddEmployee')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('back-AddEmployee')));
    fireEvent.press(screen.getByTestId('staff-roles-button'));
    expect(screen.getByTestId('route-RolesPermissions')).toBeTruthy();
  });

  it('stays blank while the first load runs, then says "No staff found" for an empty answer', async () => {
    // Holds the first load open, which makes the blank state observable before any answer exists.
    const first = deferred<ReturnType<typeof answer>>();
    get.mockReturnValueOnce(first.promise);
    showList();
    expect(screen.queryByText('No staff found')).toBeNull();
    await act(async () => first.resolve(answer([])));
    expect(screen.getByText('No staff found')).toBeTruthy();
  });

  it('keeps the rows of a failed reload and tells only the console', async () => {
    const alerts = recordAlerts();
    showList();
    await screen.findByText('Sara Bekele');
    // The two messages differ on purpose: the log must show the one from the response body, not
    // the error's own.
    get.mockRejectedValueOnce(new ApiFailure('http', 'boom', 500, { message: 'Server down' }));
    await act(async () => fireEvent.changeText(screen.getByTestId('staff-search'), 'x'));
    expect(screen.getByText('Sara Bekele')).toBeTruthy();
    expect(alerts).toEqual([]);
    // Comparing the whole array also proves that nothing else was logged.
    expect(logLines).toEqual([['error', '[Staff] Failed to load staff:', 'Server down']]);
  });

  it.each([
    ['dark', darkColors],
    ['light', lightColors],
  ] as const)('draws the initials legibly on their disc in the %s scheme', async (mode, colors) => {
    // Set before rendering, so the first draw already uses the scheme under test.
    useThemeStore.setState({ mode, colors });
    showList();
    const { ink, fill } = inkAndFill(await screen.findByTestId('staff-initials-u2'), colors.bg);
    // 4.5 to 1 is the usual WCAG AA minimum for text of normal size.
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
