/*
 * Checks the institution table and the three lookups on it: by exact stored name, by type and
 * search text, and by account for the list's logo. The expectations name row ids, so renaming an
 * id breaks them.
 */
import { ETHIOPIAN_BANKS, findInstitution, institutionsFor, listLogo } from './institutions';

describe('the institution table', () => {
  it('holds 17 banks and 2 mobile-money services with unique keys', () => {
    expect(ETHIOPIAN_BANKS.filter((r) => r.type === 'BANK')).toHaveLength(17);
    expect(ETHIOPIAN_BANKS.filter((r) => r.type === 'MOBILE_MONEY').map((r) => r.id)).toEqual([
      'telebirr',
      'mpesa',
    ]);
    expect(new Set(ETHIOPIAN_BANKS.map((r) => r.id)).size).toBe(19);
  });

  it.each([
    ['Commercial Bank of Ethiopia', 'cbe'],
    ['M-PESA', 'mpesa'],
    ['commercial bank of ethiopia', undefined],
    [' Dashen Bank', undefined],
    ['Dashen Bank ', undefined],
    ['', undefined],
    [null, undefined],
  ])('finds %p exactly: %p', (bankName, id) => {
    expect(findInstitution(bankName)?.id).toBe(id);
  });

  // Results keep table order. "cb" matches only the short names CBE and CBO, while "inter" is
  // found inside "International" in the full names.
  it.each([
    ['BANK', 'cb', ['cbe', 'cbo']],
    ['BANK', 'inter', ['awash', 'nib', 'lion', 'bunna', 'berhan']],
    ['MOBILE_MONEY', 'pesa', ['mpesa']],
    ['MOBILE_MONEY', '', ['telebirr', 'mpesa']],
    ['BANK', 'Commercial Bank of Ethiopia', ['cbe']],
    ['CASH', '', []],
  ])('offers %s rows for the search %p', (type, search, ids) => {
    expect(institutionsFor(type, search).map((r) => r.id)).toEqual(ids);
  });

  // The lookup goes by name alone, so a MOBILE_MONEY account holding a bank's name still gets that
  // bank's logo.
  it.each([
    [{ type: 'MOBILE_MONEY', bankName: 'Dashen Bank' }, 'dashen'],
    [{ type: 'BANK', bankName: '' }, undefined],
    [{ type: 'CASH', bankName: 'Commercial Bank of Ethiopia' }, undefined],
  ])('shows the logo of %p only for banks and mobile money', (account, id) => {
    expect(listLogo(account)?.id).toBe(id);
  });
});
