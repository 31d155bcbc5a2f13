/*
 * Lists money movements, clears them, and posts transfers and their reversals through the shared
 * client. An empty account id counts as none, so the list then covers all accounts.
 */
import { apiClient, type RequestOptions } from './apiClient';
import { listOrEmpty } from './envelope';
import type { MoneyTransaction } from './types/finance';
import { buildQuery } from '../utils/query';

/** Deletes the whole money history of the business. */
export const clearTransactions = () => apiClient.delete('/transactions/all');

/** The latest 50 movements, of one account when given. */
export const listTransactions = async (accountId?: string): Promise<MoneyTransaction[]> =>
  listOrEmpty<MoneyTransaction>(
    await apiClient.get(
      `/transactions${buildQuery([
        ['pageSize', 50],
        ['accountId', accountId || undefined],
      ])}`,
    ),
  );

/**
 * The options are required here, so a caller has to decide on the request's headers, such as an
 * Idempotency-Key.
 */
export const transferMoney = (body: object, options: RequestOptions) =>
  apiClient.post('/transactions/transfer', body, options);

export const reverseTransfer = (body: { transactionId: string }, options: RequestOptions) =>
  apiClient.post('/transactions/transfer/reverse', body, options);
