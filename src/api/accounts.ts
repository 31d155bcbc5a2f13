import { apiClient } from './apiClient';
import { listOrEmpty } from './envelope';
import type { MoneyAccount } from './types/finance';
import { pathId } from '../utils/query';

export const ACCOUNTS_PATH = '/accounts';

export const listAccounts = async (): Promise<MoneyAccount[]> =>
  listOrEmpty<MoneyAccount>(await apiClient.get(ACCOUNTS_PATH));

/** The accounts a sale may be paid into. */
export const listActiveAccounts = async (): Promise<MoneyAccount[]> =>
  listOrEmpty<MoneyAccount>(await apiClient.get(`${ACCOUNTS_PATH}?isActive=true`));

export const createAccount = (body: unknown) => apiClient.post(ACCOUNTS_PATH, body);

export const updateAccount = (id: string, body: unknown) =>
  apiClient.put(`${ACCOUNTS_PATH}/${pathId(id)}`, body);
