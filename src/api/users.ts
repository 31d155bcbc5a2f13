import { apiClient } from './apiClient';
import { listOrThrow } from './envelope';
import { deleteRecordAt, readRecordAt, recordPath } from './records';
import type { User } from './types/auth';
import { buildQuery } from '../utils/query';

export const USERS_PATH = '/users';
/** Any signed-in user's own record; outside "/auth/", so an expired token is renewed before it answers. */
export const SESSION_CHECK_PATH = '/users/me';
export const USERS_PAGE_PATH = '/users?pageSize=100';

/** The staff list's request: sales users only, the search text as one encoded value. */
export const staffListPath = (search: string) =>
  `${USERS_PATH}${buildQuery([
    ['role', 'SALES_USER'],
    ['search', search],
  ])}`;

export const listStaff = async (search: string): Promise<User[]> =>
  listOrThrow<User>(await apiClient.get(staffListPath(search)), 'users');

/** The first 100 users of the business. */
export const listUsers = async (): Promise<User[]> =>
  listOrThrow<User>(await apiClient.get(USERS_PAGE_PATH), 'users');

export const checkSession = () => apiClient.get(SESSION_CHECK_PATH);

export const createUser = (body: unknown) => apiClient.post(USERS_PATH, body);

export const readUser = (id: string) => readRecordAt<User>(USERS_PATH, id);

export const updateUser = (id: string, body: unknown) => apiClient.patch(recordPath(USERS_PATH, id), body);

export const deleteUser = (id: string) => deleteRecordAt(USERS_PATH, id);

export const setUserActive = (id: string, isActive: boolean) => updateUser(id, { isActive });

export const setUserPermissions = (id: string, permissions: object) =>
  apiClient.patch(`${recordPath(USERS_PATH, id)}/permissions`, { permissions });
