/*
 * Exercises the rules that turn money movements into what a history shows: which transfers may
 * still be reversed, the sign and colour of a type, the account's name and the casing of labels.
 * The reversal cases run reversedIds over a list first and hand its set to offersRestore, as the
 * two are meant to be combined.
 */
import { accountNameOf, movementLook, offersRestore, reversedIds, titleCase } from './moneyHistory';
import type { MoneyTransaction } from '../../../api/types/finance';

/**
 * Defaults to an outgoing transfer without reversal marks, the one kind offersRestore accepts, so
 * each case states only what differs.
 */
const move = (over: Partial<MoneyTransaction>): MoneyTransaction => ({
  id: 'm',
  type: 'TRANSFER_OUT',
  amount: 10,
  createdAt: '2025-03-04T10:00:00Z',
  ...over,
});

describe('the money history rules', () => {
  it('offers no reversal for a transfer that a loaded reversal points at', () => {
    const list = [
      move({ id: 'out-1' }),
      move({ id: 'out-2' }),
      move({ id: 'rev-1', type: 'TRANSFER_IN', referenceType: 'REVERSAL', referenceId: 'out-1' }),
      move({ id: 'rev-2', type: 'TRANSFER_OUT', referenceType: 'REVERSAL', referenceId: 'out-1' }),
      move({ id: 'odd', type: 'TRANSFER_IN', referenceType: 'REVERSAL', referenceId: '' }),
      move({ id: 'in-1', type: 'TRANSFER_IN' }),
    ];
    const reversed = reversedIds(list);
    // Both reversal records point at out-1, which the set keeps once; the record with an empty
    // referenceId adds nothing.
    expect([...reversed]).toEqual(['out-1']);
    // out-1 drops out through the set and the incoming rows through their type. rev-2 stays
    // because it is outgoing, carries no isReversal mark and nothing points at it.
    expect(list.filter((m) => offersRestore(m, reversed)).map((m) => m.id)).toEqual(['out-2', 'rev-2']);
  });

  it('offers no reversal where the service marks a transfer reversed or part of a reversal', () => {
    // One account's list: the other account's half of each reversal is not in it.
    const list = [
      move({ id: 'done', isReversed: true, isReversal: false }),
      move({
        id: 'leg',
        referenceType: 'REVERSAL',
        referenceId: 'elsewhere',
        isReversed: true,
        isReversal: true,
      }),
      move({ id: 'open', isReversed: false, isReversal: false }),
    ];
    // The set holds only "elsewhere", which matches no row here, so the marks alone remove "done"
    // and "leg".
    expect(list.filter((m) => offersRestore(m, reversedIds(list))).map((m) => m.id)).toEqual(['open']);
  });

  it.each([
    ['TRANSFER_OUT', '-', '#EF4444'],
    ['EXPENSE', '-', '#EF4444'],
    ['TRANSFER_IN', '+', '#10B981'],
    ['INCOME', '+', '#10B981'],
    ['ADJUSTMENT', '+', '#3B82F6'],
    ['SOMETHING_NEW', '+', '#3B82F6'],
  ])('signs %s with %s in %s', (type, sign, color) => {
    // An unknown type falls to the last branch and gets the same plus sign and blue as ADJUSTMENT.
    expect(movementLook(type)).toMatchObject({ sign, color });
  });

  it('names the account from financialaccount, then account', () => {
    expect(accountNameOf(move({ financialaccount: { name: 'Till' }, account: { name: 'Other' } }))).toBe(
      'Till',
    );
    // A null financialaccount must not throw but give way to account.
    expect(accountNameOf(move({ financialaccount: null, account: { name: 'Other' } }))).toBe('Other');
    expect(accountNameOf(move({}))).toBeUndefined();
  });

  it.each([
    ['transfer out', 'Transfer Out'],
    // An apostrophe or an accented letter inside a word starts no new word.
    ["Geegeessuu Ba'u", "Geegeessuu Ba'u"],
    ["ba'uu maallaqaa", "Ba'uu Maallaqaa"],
    ['café crème', 'Café Crème'],
    ['lacag-bixin (mobile)', 'Lacag-Bixin (Mobile)'],
    ['የገንዘብ ዝውውር', 'የገንዘብ ዝውውር'],
  ])('title-cases %j as %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});
