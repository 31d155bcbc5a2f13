/*
 * Exercises the notification store through its own actions, with the API client's get and patch
 * replaced by spies, so the request code between store and client still runs. Tests set a known
 * state first and, where timing matters, hold answers back with deferred promises and settle them
 * in a chosen order. The store's actions catch request failures and log them, so the failure tests
 * look at the unchanged state and the recorded log lines instead of a rejection.
 */
import { apiClient } from '../api/apiClient';
import { ApiFailure } from '../api/apiError';
import { deferred } from '../test/deferred';
import { logLines } from '../test/logLines';
import { useAuthStore } from './auth/useAuthStore';
import { useNotificationStore, type AppNotification } from './useNotificationStore';

/**
 * Title and body derive from the id, so two notes with the same id, flag and type are equal under
 * toEqual.
 */
const note = (id: string, isRead = false, type = 'INFO'): AppNotification => ({
  id,
  type,
  title: `title ${id}`,
  body: `body ${id}`,
  isRead,
});
/**
 * The payload sits under data twice: the outer one is the response body, the inner one a field of
 * that body.
 */
const ok = (data: unknown) => Promise.resolve({ status: 200, data: { data } });
/**
 * Read afresh on each call, because getState returns a snapshot that later updates do not change.
 */
const state = () => useNotificationStore.getState();

afterEach(() => jest.restoreAllMocks());

describe('loading the notifications', () => {
  it('asks for the latest ten and takes list and count together', async () => {
    const get = jest
      .spyOn(apiClient, 'get')
      .mockReturnValue(ok({ notifications: [note('a')], unreadCount: 4 }));
    // Records one pair per store update. A single [1, 4] proves that list and count arrive
    // together; two separate updates would leave an extra pair such as [1, 0].
    const seen: [number, number][] = [];
    const stop = useNotificationStore.subscribe((s) => seen.push([s.notifications.length, s.unreadCount]));
    await state().fetchNotifications();
    stop();
    expect(get).toHaveBeenCalledWith('/notifications?limit=10');
    expect(seen).toEqual([[1, 4]]);
  });

  it.each([
    ['an empty object', {}],
    ['null', null],
    ['a bare list', [note('a')]],
  ])('reads %s as an empty list and a count of 0', async (_n, payload) => {
    // Starts from a filled store, so the empty result has to come from the answer and not from the
    // initial state.
    useNotificationStore.setState({ notifications: [note('old')], unreadCount: 2 });
    jest.spyOn(apiClient, 'get').mockReturnValue(ok(payload));
    await state().fetchNotifications();
    expect(state().notifications).toEqual([]);
    expect(state().unreadCount).toBe(0);
  });

  it('keeps what it held when the load fails, and logs a short line', async () => {
    useNotificationStore.setState({ notifications: [note('old')], unreadCount: 2 });
    jest
      .spyOn(apiClient, 'get')
      .mockRejectedValue(new ApiFailure('http', 'Request failed', 500, { message: 'boom' }));
    await state().fetchNotifications();
    expect(state().notifications).toEqual([note('old')]);
    expect(state().unreadCount).toBe(2);
    // The logged text is the message from the response body, 'boom', rather than the error's own
    // 'Request failed'.
    expect(logLines).toContainEqual(['error', '[NotifStore] fetch error:', 'boom']);
  });

  it('applies only the answer of the load started last', async () => {
    const first = deferred<{ status: number; data: { data: unknown } }>();
    const second = deferred<{ status: number; data: { data: unknown } }>();
    jest.spyOn(apiClient, 'get').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = state().fetchNotifications();
    const b = state().fetchNotifications();
    // The answers arrive in reverse order: the second load lands with a count of 1, then the first
    // comes in with 9 and has to be dropped because a later load has begun.
    second.resolve({ status: 200, data: { data: { notifications: [note('new')], unreadCount: 1 } } });
    await b;
    first.resolve({ status: 200, data: { data: { notifications: [note('stale')], unreadCount: 9 } } });
    await a;
    expect(state().notifications.map((n) => n.id)).toEqual(['new']);
    expect(state().unreadCount).toBe(1);
  });
});

describe('marking one read', () => {
  it('sends its id, marks only it and lowers the count by one', async () => {
    useNotificationStore.setState({ notifications: [note('a'), note('b')], unreadCount: 5 });
    const patch = jest.spyOn(apiClient, 'patch').mockReturnValue(ok(null));
    await state().markAsRead('b');
    expect(patch).toHaveBeenCalledWith('/notifications/read', { notificationIds: ['b'] });
    expect(state().notifications).toEqual([note('a'), note('b', true)]);
    // 5 - 1 = 4. The count is lowered rather than recounted from the list, where only one unread
    // entry remains.
    expect(state().unreadCount).toBe(4);
  });

  it('never takes the count below 0', async () => {
    useNotificationStore.setState({ notifications: [note('a')], unreadCount: 0 });
    jest.spyOn(apiClient, 'patch').mockReturnValue(ok(null));
    // The first mark finds an unread entry while the count is already 0, so max(0, 0 - 1) keeps it
    // at 0. The second finds the entry read and leaves the count alone.
    await state().markAsRead('a');
    await state().markAsRead('a');
    expect(state().unreadCount).toBe(0);
  });

  it.each([
    ['two quick marks of one unread notification', [note('a'), note('b')], ['a', 'a'], 4],
    ['a mark of a notification already read', [note('a', true), note('b')], ['a'], 5],
  ])('lowers the count only for what was unread: %s', async (_case, list, marks, count) => {
    useNotificationStore.setState({ notifications: list, unreadCount: 5 });
    jest.spyOn(apiClient, 'patch').mockReturnValue(ok(null));
    // Started together, so the second mark of the same id begins before the first has been
    // answered. The count falls from 5 to 4 once, and stays 5 when the entry was read from the
    // start.
    await Promise.all(marks.map((id) => state().markAsRead(id)));
    expect(state().unreadCount).toBe(count);
  });

  it('applies to the list as it stands when the answer arrives', async () => {
    useNotificationStore.setState({ notifications: [note('a')], unreadCount: 1 });
    const answer = deferred<{ status: number; data: { data: unknown } }>();
    jest.spyOn(apiClient, 'patch').mockReturnValue(answer.promise);
    jest
      .spyOn(apiClient, 'get')
      .mockReturnValue(ok({ notifications: [note('a'), note('c')], unreadCount: 6 }));
    // The mark is sent while the list holds only a, and the load then brings in c and a count of 6
    // before the mark is answered. Applied to the fresh state this gives 6 - 1 = 5; applied to the
    // old one it would lose c.
    const marking = state().markAsRead('a');
    await state().fetchNotifications();
    answer.resolve({ status: 200, data: { data: null } });
    await marking;
    expect(state().notifications).toEqual([note('a', true), note('c')]);
    expect(state().unreadCount).toBe(5);
  });

  it('changes nothing when the mark fails', async () => {
    useNotificationStore.setState({ notifications: [note('a')], unreadCount: 1 });
    jest.spyOn(apiClient, 'patch').mockRejectedValue(new ApiFailure('network', 'Network Error'));
    await state().markAsRead('a');
    expect(state().notifications).toEqual([note('a')]);
    expect(state().unreadCount).toBe(1);
    // A network failure has no response body here, so the error's own message is logged.
    expect(logLines).toContainEqual(['error', '[NotifStore] mark read error:', 'Network Error']);
  });
});

describe('signing out', () => {
  it('empties the store, and answers still on their way for the former user never land', async () => {
    useAuthStore.setState({ user: { id: 'u1', firstName: 'A', lastName: 'B', email: 'a@b' } });
    useNotificationStore.setState({ notifications: [note('a')], unreadCount: 3 });
    const load = deferred<{ status: number; data: { data: unknown } }>();
    const mark = deferred<{ status: number; data: { data: unknown } }>();
    jest.spyOn(apiClient, 'get').mockReturnValue(load.promise);
    jest.spyOn(apiClient, 'patch').mockReturnValue(mark.promise);
    // Both requests start before the sign-out, which ties them to the former user's session.
    const loading = state().fetchNotifications();
    const marking = state().markAsRead('a');

    await useAuthStore.getState().logout();
    expect(state().notifications).toEqual([]);
    expect(state().unreadCount).toBe(0);

    // the next user's own load has answered before the former user's answers arrive
    useNotificationStore.setState({ notifications: [note('x')], unreadCount: 1 });
    load.resolve({ status: 200, data: { data: { notifications: [note('a')], unreadCount: 3 } } });
    mark.resolve({ status: 200, data: { data: null } });
    await Promise.all([loading, marking]);
    // Had the late load been applied, the list would hold a with a count of 3.
    expect(state().notifications).toEqual([note('x')]);
    expect(state().unreadCount).toBe(1);
  });
});
