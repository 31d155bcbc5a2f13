/*
 * Checks the notifications screen through what it renders and the requests it sends, with `get`
 * and `patch` of the shared API client replaced by spies. A test first fixes the reply to `get`,
 * then renders the screen, and reads cards, unread dots and the badge by their test ids. Replies
 * held back with `deferred` expose the moments in which a load is still running. The spies are set
 * up before each test and restored after it, so a reply set in one test does not reach the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apiClient } from '../../api/apiClient';
import { ApiFailure } from '../../api/apiError';
import { useNotificationStore, type AppNotification } from '../../store/useNotificationStore';
import { renderScreen } from '../../test/render';
import { deferred } from '../../test/deferred';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * The outer `data` is the response body, the inner one the payload wrapped inside it.
 */
type Answer = { status: number; data: { data: unknown } };

/**
 * The id goes into the title and the body, so a text found inside one card cannot come from
 * another.
 */
const note = (id: string, isRead = false, type = 'INFO'): AppNotification => ({
  id,
  type,
  title: `title ${id}`,
  body: `body ${id}`,
  isRead,
  createdAt: '2025-03-04T09:30:00Z',
});
/**
 * The count is passed separately from the list, so a test can let the two disagree or leave the
 * count out.
 */
const answer = (notifications: AppNotification[], unreadCount?: number): Answer => ({
  status: 200,
  data: { data: { notifications, unreadCount } },
});
const done: Answer = { status: 200, data: { data: null } };

let get: jest.SpyInstance;
let patch: jest.SpyInstance;
// `get` has no default reply: a spy without one calls the real method, so a test has to set the
// reply before it renders.
beforeEach(() => {
  get = jest.spyOn(apiClient, 'get');
  patch = jest.spyOn(apiClient, 'patch').mockResolvedValue(done);
});
afterEach(() => jest.restoreAllMocks());

async function open(reply: Answer | Error) {
  if (reply instanceof Error) get.mockRejectedValue(reply);
  else get.mockResolvedValue(reply);
  // Puts a route beneath the screen, which the back button test needs as its destination.
  renderScreen('Notifications', NotificationsScreen, { below: 'Settings' });
  // An empty async `act` lets the settled reply and the state updates it causes run before the
  // test goes on.
  await act(async () => undefined);
}

const badge = () => screen.queryByTestId('notifications-badge');
const isUnread = (id: string) => screen.queryByTestId(`notification-unread-${id}`) !== null;

describe('NotificationsScreen', () => {
  it('shows the indicator until its own load answers, then every card in the order received', async () => {
    // The unresolved reply holds the screen in its first load until the test resolves it.
    const reply = deferred<Answer>();
    get.mockReturnValue(reply.promise);
    renderScreen('Notifications', NotificationsScreen);
    expect(get).toHaveBeenCalledWith('/notifications');
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    // The list is empty during the load too, so the empty text must not appear before the answer
    // is known.
    expect(screen.queryByText('No notifications yet')).toBeNull();

    // The order b, a, c with the read card in the middle would expose a sort by id as well as one
    // that puts unread cards first.
    await act(async () => reply.resolve(answer([note('b'), note('a', true), note('c')], 2)));
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getAllByTestId(/^notification-row-/).map((row) => row.props.testID)).toEqual([
      'notification-row-b',
      'notification-row-a',
      'notification-row-c',
    ]);
    const card = within(screen.getByTestId('notification-row-b'));
    expect(card.getByText('title b')).toBeTruthy();
    expect(card.getByText('body b')).toBeTruthy();
    // Formatted here by the same locale call, so the expectation holds in whatever time zone and
    // locale the tests run.
    expect(card.getByText(new Date('2025-03-04T09:30:00Z').toLocaleString())).toBeTruthy();
    expect([isUnread('b'), isUnread('a'), isUnread('c')]).toEqual([true, false, true]);
    expect(badge()).toHaveTextContent('2');
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  // The text 'no badge' is a marker for the branch below, not a text on the screen. The 120 must
  // appear in full, without a cap.
  it.each([
    ['a count of 120', '120', 120],
    ['a count of 0', 'no badge', 0],
    ['no count', 'no badge', undefined],
  ])('with %s: %s', async (_n, expected, count) => {
    await open(answer([note('a')], count));
    if (expected === 'no badge') expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(expected);
  });

  it('marks an unread card read with its id and lowers the count; a read card sends nothing', async () => {
    await open(answer([note('a'), note('b', true)], 1));
    // The read card is pressed first, while `patch` has no calls yet that could hide a wrong one.
    fireEvent.press(screen.getByTestId('notification-row-b'));
    expect(patch).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('notification-row-a')));
    expect(patch).toHaveBeenCalledWith('/notifications/read', { notificationIds: ['a'] });
    expect(isUnread('a')).toBe(false);
    expect(badge()).toBeNull();
  });

  it('lowers the count by one for two quick taps on one unread card', async () => {
    await open(answer([note('a'), note('b')], 2));
    // Both presses come in one `act`, before the list is redrawn, so the second still meets an
    // unread card. The count must go from 2 to 1, not to 0.
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-row-a'));
      fireEvent.press(screen.getByTestId('notification-row-a'));
    });
    expect(badge()).toHaveTextContent('1');
  });

  it('marks all with an empty body, also when nothing is unread', async () => {
    await open(answer([note('a', true)], 0));
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all')));
    // An empty body, without an id list, is the request for marking all.
    expect(patch).toHaveBeenCalledWith('/notifications/read', {});
  });

  it('marking all clears every dot and the badge', async () => {
    // The count of 7 is deliberately higher than the two unread cards: lowering it per card would
    // leave 5, so the badge vanishes only if the count is set to zero.
    await open(answer([note('a'), note('b'), note('c', true)], 7));
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all')));
    expect([isUnread('a'), isUnread('b')]).toEqual([false, false]);
    expect(badge()).toBeNull();
  });

  it.each([
    ['one', 'notification-row-a'],
    ['all', 'notifications-mark-all'],
  ])('a failed mark of %s changes nothing', async (_n, testID) => {
    // Replaces the successful reply set before each test; the dot and the count must then stay,
    // since they may change only after a successful request.
    patch.mockRejectedValue(new ApiFailure('http', 'Request failed', 500, { message: 'boom' }));
    await open(answer([note('a')], 1));
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(isUnread('a')).toBe(true);
    expect(badge()).toHaveTextContent('1');
  });

  it('ends a failed first load in the empty text', async () => {
    await open(new ApiFailure('network', 'Network Error'));
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });

  it('keeps the list on show during a pull until the new answer replaces it', async () => {
    await open(answer([note('a')], 1));
    // Set after the first load has finished, so only the reload is left hanging.
    const reply = deferred<Answer>();
    get.mockReturnValue(reply.promise);
    // Calls the handler directly in place of a pull gesture; the synchronous `act` draws the
    // refreshing state while the reply is still pending.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByTestId('notification-row-a')).toBeTruthy();

    // The new list holds another id, so card a must go: a reload replaces the list and does not
    // append to it.
    await act(async () => reply.resolve(answer([note('z')], 1)));
    expect(screen.queryByTestId('notification-row-a')).toBeNull();
    expect(screen.getByTestId('notification-row-z')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it("leaves the pop-over's store as it was", async () => {
    // The store gets the same id as the screen's list, so a mark that leaked into it would change
    // what is compared below.
    useNotificationStore.setState({ notifications: [note('a')], unreadCount: 1 });
    await open(answer([note('a')], 1));
    await act(async () => fireEvent.press(screen.getByTestId('notification-row-a')));
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all')));
    expect(useNotificationStore.getState().notifications).toEqual([note('a')]);
    expect(useNotificationStore.getState().unreadCount).toBe(1);
  });

  it('goes back with the back button', async () => {
    await open(answer([]));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('route-Settings')).toBeTruthy();
  });
});
