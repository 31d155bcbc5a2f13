/*
 * Lists, reads and changes partners. The list path is built from a filter and a search text, and
 * the other calls pass the partners path to the shared record helpers.
 */
import { apiClient } from './apiClient';
import { listOrEmpty } from './envelope';
import { createRecordAt, deleteRecordAt, putRecordAt, readRecordAt } from './records';
import type { Partner, PartnerFilter } from './types/finance';
import { buildQuery } from '../utils/query';

export const PARTNERS_PATH = '/partners';

/** "search" is always sent, empty when nothing is typed. */
export function partnerListPath(filter: PartnerFilter, search: string): string {
  // "ALL" is a choice of the screen and is not sent: the type pair is left out, whereas "SUPPLIER"
  // goes along as type.
  return `${PARTNERS_PATH}${buildQuery(
    filter === 'ALL'
      ? [['search', search]]
      : [
          ['type', filter],
          ['search', search],
        ],
  )}`;
}

/** Every partner, or those of a filter and search text. */
export const listPartners = async (query?: { filter: PartnerFilter; search: string }): Promise<Partner[]> =>
  listOrEmpty<Partner>(
    await apiClient.get(query ? partnerListPath(query.filter, query.search) : PARTNERS_PATH),
  );

/**
 * Rejects when the answer holds no object, unlike the list, which falls back to empty.
 */
export const readPartner = (id: string) => readRecordAt<Partner>(PARTNERS_PATH, id);
export const createPartner = (body: unknown) => createRecordAt(PARTNERS_PATH, body);
export const updatePartner = (id: string, body: unknown) => putRecordAt(PARTNERS_PATH, id, body);
export const deletePartner = (id: string) => deleteRecordAt(PARTNERS_PATH, id);
