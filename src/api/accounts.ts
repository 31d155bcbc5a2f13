import { apiClient } from './apiClient';
import { listOrEmpty } from './envelope';
import { deleteRecordAt, putRecordAt, readRecordAt } from './records';
import type { MoneyAccount } from './types/finance';

export const ACCOUNTS_PATH = '/accounts';

export const listAccounts = async (): Promise<MoneyAccount[]> =>
  listOrEmpty<MoneyAccount>(await apiClient.get(ACCOUNTS_PATH));

/** The accounts a sale may be paid into. */
export const listActiveAccounts = async (): Promise<MoneyAccount[]> =>
  listOrEmpty<MoneyAccount>(await apiClient.get(`${ACCOUNTS_PATH}?isActive=true`));

export const createAccount = (body: unknown) => apiClient.post(ACCOUNTS_PATH, body);

export const readAccount = (id: string) => readRecordAt<MoneyAccount>(ACCOUNTS_PATH, id);

export const updateAccount = (id: string, body: unknown) => putRecordAt(ACCOUNTS_PATH, id, body);

/** Forced, the service deletes an account its history still names. */
export const deleteAccount = (id: string, forced: boolean) => deleteRecordAt(ACCOUNTS_PATH, id, forced);
