/*
 * Pins the pure rules behind the account editor: how typed text becomes an opening balance, which
 * fields a create or update body carries, what a change of type or institution resets, and what
 * the card shows. Each case calls the functions directly with plain form objects, so no screen or
 * server takes part.
 */
import {
  cardAmount,
  cardNumber,
  createBody,
  EMPTY_ACCOUNT_FORM,
  openingBalance,
  updateBody,
  withInstitution,
  withType,
} from './accountForm';

describe('the account form', () => {
  it.each([
    ['', 0],
    ['250', 250],
    ['  12.5', 12.5],
    ['100abc', 100],
    ['1,000', 1],
    ['abc', 'invalid'],
    ['-5', 'invalid'],
  ])('reads the opening balance %p as %p', (text, expected) => {
    // A number at the start is enough: "100abc" gives 100, and "1,000" gives 1 because reading
    // stops at the comma. Empty text is 0, not invalid.
    expect(openingBalance(text)).toBe(expected);
  });

  it('sends the opening balance on create only, and the loaded type and institution on update', () => {
    const form = {
      ...EMPTY_ACCOUNT_FORM,
      name: 'Main',
      type: 'BANK',
      bankName: 'Dashen Bank',
      accountNumber: '42',
    };
    expect(createBody(form, 0)).toEqual({
      name: 'Main',
      type: 'BANK',
      accountNumber: '42',
      bankName: 'Dashen Bank',
      initialBalance: 0,
    });
    const loaded = { ...form, type: 'MOBILE_MONEY', bankName: 'Telebirr' };
    const body = updateBody({ ...form, initialBalance: '900' }, loaded);
    expect(body).toEqual({ name: 'Main', type: 'MOBILE_MONEY', accountNumber: '42', bankName: 'Telebirr' });
    // toEqual ignores keys whose value is undefined, so this also rules out an initialBalance key
    // left without a value.
    expect(body).not.toHaveProperty('initialBalance');
  });

  it('empties the institution on a type change but keeps the number, and names the account from the first tile', () => {
    const bank = { ...EMPTY_ACCOUNT_FORM, type: 'BANK', bankName: 'Dashen Bank', accountNumber: '77' };
    expect(withType(bank, 'CASH')).toMatchObject({ type: 'CASH', bankName: '', accountNumber: '77' });
    const picked = withInstitution(EMPTY_ACCOUNT_FORM, { name: 'Commercial Bank of Ethiopia', short: 'CBE' });
    expect(picked).toMatchObject({ name: 'CBE', bankName: 'Commercial Bank of Ethiopia' });
    // The first tile already named the account CBE, so a second tile changes bankName but not the
    // name.
    expect(withInstitution(picked, { name: 'Dashen Bank', short: 'Dashen' }).name).toBe('CBE');
  });

  it.each([
    ['1000123456789', '1000 1234 5678 9'],
    ['12', '12'],
    ['', '**** **** **** ****'],
  ])('groups the card number %p as %p', (number, shown) => {
    expect(cardNumber(number)).toBe(shown);
  });

  it.each([
    ['create', '', undefined, '0.00'],
    ['create', '1234.5', undefined, '1,234.50'],
    ['create', '12abc', undefined, '0.00'],
    ['create', '0', undefined, '0.00'],
    ['create', '1.23456', undefined, '1.235'],
    ['edit', '', undefined, '0.00'],
    ['edit', '', '8500.25', '8,500.25'],
  ] as const)('shows the %s amount for %p and %p as %p', (mode, text, loaded, shown) => {
    // The card is stricter than openingBalance: "12abc" shows 0.00 here although 12 would be sent.
    // At most three decimals are kept, so 1.23456 rounds to 1.235.
    expect(cardAmount(mode, text, loaded)).toBe(shown);
  });
});
