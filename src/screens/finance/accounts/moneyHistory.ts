import { toNumber } from '../../../utils/number';
import type { MoneyTransaction } from '../../../api/types/finance';
import { BLUE, GREEN, RED } from '../../../theme/accents';

/** The ids of transfers that a reversal record of the same list points at. */
export function reversedIds(movements: readonly MoneyTransaction[]): Set<string> {
  const ids = new Set<string>();
  for (const m of movements) {
    if (m.referenceType === 'REVERSAL' && m.referenceId) ids.add(m.referenceId);
  }
  return ids;
}

/**
 * An outgoing transfer that nothing has reversed. The service's own marks decide where it gives them: a list of
 * one account holds only that account's half of a reversal, so the ids it points at do not suffice there.
 */
export const offersRestore = (m: MoneyTransaction, reversed: ReadonlySet<string>) =>
  m.type === 'TRANSFER_OUT' && m.isReversed !== true && m.isReversal !== true && !reversed.has(m.id);

export function movementLook(type: string) {
  if (type === 'TRANSFER_OUT' || type === 'EXPENSE')
    return { sign: '-', color: RED, icon: 'arrow-up-right-box-outline' } as const;
  if (type === 'TRANSFER_IN' || type === 'INCOME')
    return { sign: '+', color: GREEN, icon: 'arrow-down-left-box-outline' } as const;
  return { sign: '+', color: BLUE, icon: 'swap-horizontal-outline' } as const;
}

/**
 * "Transfer out" becomes "Transfer Out". A word starts after anything but a letter, a mark or an apostrophe, so
 * the Oromo "Ba'u" and an accented letter stay as they are.
 */
export const titleCase = (text: string) =>
  text.replace(
    /(^|[^\p{L}\p{M}'’])(\p{L})/gu,
    (_, before: string, letter: string) => before + letter.toUpperCase(),
  );

export const accountNameOf = (m: MoneyTransaction): string | undefined =>
  m.financialaccount?.name || m.account?.name || undefined;

/** The symbol straight before the amount in the device's number format. */
export const symbolAmount = (symbol: string, value: unknown) =>
  `${symbol}${toNumber(value).toLocaleString()}`;

export function formatDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.toLocaleDateString()} ${date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`;
}
