/*
 * Exercises the pop-over through a mounted Home screen, with the API client's get and patch
 * replaced by spies and time run by fake timers. A typical test sets the answer to the load,
 * mounts, lets promises settle, then advances the clock past the animation. Results are read from
 * the rendered tree, the notification store and the calls to patch. The cases cover when the
 * pop-over may open, how it shares the screen with the message dialog, what it draws, and where
 * its presses lead.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiClient } from '../api/apiClient';
import { useNotificationStore, type AppNotification } from '../store/useNotificationStore';
import { renderScreen } from '../test/render';
import { deferred } from '../test/deferred';
import { alert } from '../store/alert';
import { notificationKind } from './notificationKinds';
import { NotificationPopup } from './NotificationPopup';

type Answer = { status: number; data: { data: unknown } };

/**
 * Title and body are built from the id, so `note('x')` can be found on screen as "title x" and
 * "body x".
 */
const note = (id: string, type = 'INFO', isRead = false): AppNotification => ({
  id,
  type,
  title: `title ${id}`,
  body: `body ${id}`,
  isRead,
});
/**
 * The count defaults to the unread notes in the list. A test passes its own to make the two
 * disagree, such as a count of 3 over a list with nothing unread.
 */
const list = (
  notifications: AppNotification[],
  unreadCount = notifications.filter((n) => !n.isRead).length,
) => ({
  status: 200,
  data: { data: { notifications, unreadCount } },
});

/**
 * The pop-over takes navigation as a prop, so this screen fetches it with the hook and hands it
 * on.
 */
function Host() {
  const navigation = useNavigation();
  return <NotificationPopup navigation={navigation} />;
}

/**
 * Orders and Notifications are stub screens; a test knows that one has opened by its `route-` test
 * id.
 */
const mount = () => renderScreen('Home', Host, { stubs: ['Orders', 'Notifications'] });
/**
 * Runs inside act so that state set by animation callbacks is rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * A query rather than a get, because many checks expect null here.
 */
const popup = () => screen.queryByTestId('notification-popup');

let get: jest.SpyInstance;
let patch: jest.SpyInstance;
// Fake timers must be in place before a test mounts, as the animations started then are driven by
// `advance`. Marking read succeeds unless a test replaces the patch answer.
beforeEach(() => {
  jest.useFakeTimers();
  get = jest.spyOn(apiClient, 'get');
  patch = jest.spyOn(apiClient, 'patch').mockResolvedValue({ status: 200, data: { data: null } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Mounts with the store loading the given answer, and lets the spring run. */
async function mountWith(answer: Answer | Promise<Answer>) {
  get.mockReturnValue(Promise.resolve(answer));
  mount();
  // Lets the resolved load reach the store and render first; the next line then runs the spring
  // that the load may have started.
  await act(async () => undefined);
  await advance(1000);
}

describe('springing in', () => {
  it('opens when its own load makes the count positive', async () => {
    // A held-back answer makes the moment before the load finishes visible: the request has gone
    // out, yet nothing is drawn.
    const answer = deferred<Answer>();
    get.mockReturnValue(answer.promise);
    mount();
    expect(get).toHaveBeenCalledWith('/notifications?limit=10');
    expect(popup()).toBeNull();
    await act(async () => answer.resolve(list([note('a'), note('b')])));
    await advance(1000);
    expect(popup()).toBeTruthy();
  });

  it('never reopens when marking read lowers the count, only when a load changes it', async () => {
    await mountWith(list([note('a'), note('b'), note('c')]));
    fireEvent.press(screen.getByTestId('notification-close'));
    // The slide-out takes 200 ms, so 250 is enough for its end callback to take the pop-over down.
    await advance(250);
    expect(popup()).toBeNull();

    // The count goes from 3 to 2 without a load, which must not open the pop-over again.
    await act(() => useNotificationStore.getState().markAsRead('a'));
    await advance(1000);
    expect(useNotificationStore.getState().unreadCount).toBe(2);
    expect(popup()).toBeNull();

    // a load that brings the same count opens nothing; one that changes it does
    get.mockReturnValue(Promise.resolve(list([note('b'), note('c')])));
    // This load brings two unread notes while the store already counts 2, so the count does not
    // change. The next one brings three, and 2 to 3 opens it.
    await act(() => useNotificationStore.getState().fetchNotifications());
    await advance(1000);
    expect(popup()).toBeNull();
    get.mockReturnValue(Promise.resolve(list([note('b'), note('c'), note('d')])));
    await act(() => useNotificationStore.getState().fetchNotifications());
    await advance(1000);
    expect(popup()).toBeTruthy();
  });

  it('opens at once when drawn again over a held positive count, before its own load answers', async () => {
    // Fills the store before mounting, so the opening comes from the count already held and not
    // from the answer, which is still pending.
    useNotificationStore.setState({ notifications: [note('a'), note('b')], unreadCount: 2 });
    const answer = deferred<Answer>();
    get.mockReturnValue(answer.promise);
    mount();
    await advance(1000);
    expect(popup()).toBeTruthy();
    await act(async () => answer.resolve(list([note('a'), note('b')])));
    await advance(1000);
    expect(within(popup()!).getByTestId('notification-badge')).toHaveTextContent('2');
  });

  it('draws nothing while no held notification is unread, whatever the count says', async () => {
    // The count of 3 is enough to start the spring, but the only held note is read, so there is no
    // row to draw.
    await mountWith(list([note('a', 'INFO', true)], 3));
    expect(useNotificationStore.getState().unreadCount).toBe(3);
    expect(popup()).toBeNull();
  });

  it('keeps closed while the load fails', async () => {
    get.mockRejectedValue(new Error('offline'));
    mount();
    await act(async () => undefined);
    await advance(1000);
    expect(popup()).toBeNull();
  });
});

describe('beside the message dialog, which stands above it', () => {
  it('waits while a dialog is up, and opens once it closes', async () => {
    // The dialog is up before the pop-over mounts, so the pop-over has to wait even though its
    // load has already answered.
    alert('Error', 'Failed to fetch order details');
    await mountWith(list([note('a')]));
    expect(screen.getByTestId('alert-modal')).toBeTruthy();
    expect(popup()).toBeNull();
    fireEvent.press(screen.getByTestId('alert-ok'));
    // No clock advance is needed: the spring has already run while the pop-over was held back, and
    // closing the dialog alone lets it draw.
    expect(popup()).toBeTruthy();
  });

  it('stays open under a dialog that opens after it', async () => {
    await mountWith(list([note('a')]));
    // The reverse order: once on screen, the pop-over is not taken down by a later dialog.
    act(() => alert('Error', 'Failed to fetch order details'));
    expect(popup()).toBeTruthy();
    expect(screen.getByTestId('alert-modal')).toBeTruthy();
  });
});

describe('what it shows', () => {
  it.each([
    [7, 5, '7'],
    [120, 5, '99+'],
    [2, 2, '2'],
  ])('with %i unread held: %i rows and the badge %s', async (count, rows, badge) => {
    // One read note comes first, so a count of 7 holds 8 notes: the badge says 7, five rows are
    // drawn and the read one is skipped. The server's count of 500 must not reach the badge.
    const held = [note('read', 'INFO', true), ...Array.from({ length: count }, (_, i) => note(`n${i}`))];
    await mountWith(list(held, 500));
    expect(screen.getByTestId('notification-badge')).toHaveTextContent(badge);
    expect(screen.queryAllByTestId(/^notification-row-/)).toHaveLength(rows);
    expect(screen.queryByTestId('notification-row-read')).toBeNull();
    expect(screen.getByTestId('notification-row-n0')).toBeTruthy();
  });

  it('gives each type its icon; a sale row alone has a View button', async () => {
    await mountWith(list([note('s', 'SALE_CREATED'), note('w', 'LOW_STOCK'), note('x', 'SOMETHING_NEW')]));
    // Scopes queries to the row's own button, which is how the last check shows that View lies
    // outside it.
    const row = (id: string) => within(screen.getByTestId(`notification-row-${id}`));
    expect(row('s').getByText('icon:checkmark-circle-outline')).toBeTruthy();
    expect(row('w').getByText('icon:alert-circle-outline')).toBeTruthy();
    expect(row('x').getByText('icon:information-circle-outline')).toBeTruthy();
    expect(row('x').getByText('title x')).toBeTruthy();
    expect(row('x').getByText('body x')).toBeTruthy();
    expect(screen.getByTestId('notification-view-s')).toBeTruthy();
    expect(screen.queryByTestId('notification-view-w')).toBeNull();
    // View stands beside the row's own button, not inside it.
    expect(row('s').queryByTestId('notification-view-s')).toBeNull();
  });

  it.each([
    ['SUCCESS', 'checkmark-circle-outline', '#10B981'],
    ['SALE_CREATED', 'checkmark-circle-outline', '#10B981'],
    ['WARNING', 'alert-circle-outline', '#F59E0B'],
    ['LOW_STOCK', 'alert-circle-outline', '#F59E0B'],
    ['ERROR', 'alert-circle-outline', '#EF4444'],
    ['success', 'information-circle-outline', '#3B82F6'],
    [undefined, 'information-circle-outline', '#3B82F6'],
  ])('type %s reads as %s in %s', (type, icon, color) => {
    // Type names match by exact case: `success` falls back to the information icon, as a missing
    // type does.
    expect(notificationKind(type)).toEqual({ icon, color });
  });
});

describe('actions', () => {
  it.each([
    ['SALE_CREATED', 'Orders'],
    ['LOW_STOCK', 'Notifications'],
  ])(
    'a tap on a %s row marks it read and opens %s; it stays closed after the late answer',
    async (type, route) => {
      // Holding the mark back proves that the route opens without waiting for it. The answer comes
      // only after the slide-out and lowers the count from 3 to 2, which must not bring the
      // pop-over back.
      const mark = deferred<Answer>();
      patch.mockReturnValue(mark.promise);
      await mountWith(list([note('a', type), note('b'), note('c')]));
      fireEvent.press(screen.getByTestId('notification-row-a'));
      expect(patch).toHaveBeenCalledWith('/notifications/read', { notificationIds: ['a'] });
      expect(screen.getByTestId(`route-${route}`)).toBeTruthy();
      await advance(250);
      await act(async () => mark.resolve({ status: 200, data: { data: null } }));
      await advance(1000);
      expect(useNotificationStore.getState().unreadCount).toBe(2);
      expect(popup()).toBeNull();
    },
  );

  it('opens the notifications even when the mark fails', async () => {
    patch.mockRejectedValue(new Error('offline'));
    await mountWith(list([note('a'), note('b')]));
    fireEvent.press(screen.getByTestId('notification-row-a'));
    await act(async () => undefined);
    expect(screen.getByTestId('route-Notifications')).toBeTruthy();
    // The failed mark leaves both notes counted as unread.
    expect(useNotificationStore.getState().unreadCount).toBe(2);
  });

  it('View opens the orders and leaves the notification unread', async () => {
    await mountWith(list([note('a', 'SALE_CREATED')]));
    fireEvent.press(screen.getByTestId('notification-view-a'));
    expect(screen.getByTestId('route-Orders')).toBeTruthy();
    await advance(250);
    // View only navigates; unlike a press on the row, it sends no mark.
    expect(patch).not.toHaveBeenCalled();
    expect(useNotificationStore.getState().notifications[0].isRead).toBe(false);
    expect(useNotificationStore.getState().unreadCount).toBe(1);
  });

  it('View All opens the notifications', async () => {
    await mountWith(list([note('a')]));
    fireEvent.press(screen.getByTestId('notification-view-all'));
    expect(screen.getByTestId('route-Notifications')).toBeTruthy();
    expect(patch).not.toHaveBeenCalled();
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('notification-close'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('notification-backdrop'))],
    ['a tap on the card outside its rows', () => fireEvent.press(screen.getByTestId('notification-popup'))],
    ['the back action', () => fireEvent(screen.getByTestId('notification-modal'), 'requestClose')],
  ])('%s slides it out without navigating', async (_n, close) => {
    await mountWith(list([note('a')]));
    close();
    // Still mounted right after the close, because the slide-out has only begun; it goes once the
    // 200 ms have passed.
    expect(popup()).toBeTruthy();
    await advance(250);
    expect(popup()).toBeNull();
    expect(screen.queryByTestId('route-Notifications')).toBeNull();
    expect(patch).not.toHaveBeenCalled();
  });
});
