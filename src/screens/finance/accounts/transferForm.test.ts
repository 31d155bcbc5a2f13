/*
 * Covers the two modes of a money transfer: which fields the request body carries and which fields
 * are reported as missing. Both functions take the same form and let the mode choose the fields.
 */
import { EMPTY_TRANSFER_FORM, missingFields, transferBody } from './transferForm';

/**
 * Fills the destination and the recipient at once, so a field leaking into the wrong mode's body
 * makes a test fail.
 */
const filled = {
  ...EMPTY_TRANSFER_FORM,
  fromAccountId: 'a1',
  toAccountId: 'a2',
  amount: '150.5',
  recipientName: 'Abebe',
  recipientAccountNo: '1000134567890',
  bankName: 'Commercial Bank of Ethiopia',
  reason: 'Rent',
};

describe('the transfer body', () => {
  it('carries the destination alone to an own account', () => {
    expect(transferBody(filled, 'internal')).toEqual({
      fromAccountId: 'a1',
      amount: 150.5,
      reference: '',
      description: '',
      toAccountId: 'a2',
    });
  });

  it('carries the four recipient fields alone to someone else', () => {
    const body = transferBody(filled, 'external');
    expect(body).toEqual({
      fromAccountId: 'a1',
      amount: 150.5,
      reference: '',
      description: '',
      recipientName: 'Abebe',
      recipientAccountNo: '1000134567890',
      bankName: 'Commercial Bank of Ethiopia',
      reason: 'Rent',
    });
    // toEqual would overlook a toAccountId that is present but undefined; this check does not.
    expect(body).not.toHaveProperty('toAccountId');
  });

  it.each([
    ['0', 0],
    ['12abc', 12],
    ['abc', null],
  ])('sends the amount %p as %p', (amount, sent) => {
    // Text without a leading number becomes null rather than NaN, and a typed 0 stays 0.
    expect(transferBody({ ...filled, amount }, 'internal').amount).toBe(sent);
  });

  it('asks only for the fields of the mode, and takes blanks as filled', () => {
    expect(missingFields(EMPTY_TRANSFER_FORM, 'internal')).toEqual([
      'fromAccountId',
      'toAccountId',
      'amount',
    ]);
    expect(missingFields(EMPTY_TRANSFER_FORM, 'external')).toEqual([
      'fromAccountId',
      'recipientName',
      'recipientAccountNo',
      'bankName',
      'reason',
      'amount',
    ]);
    // The empty toAccountId is not required in external mode, and a single space is not an empty
    // string.
    expect(missingFields({ ...filled, toAccountId: '', recipientName: ' ' }, 'external')).toEqual([]);
  });
});
