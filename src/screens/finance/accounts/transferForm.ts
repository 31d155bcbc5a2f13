/*
 * Turns the text fields of a transfer form into a request body and lists the required fields still
 * empty. One form holds the fields of both modes, so switching mode loses no input; the mode then
 * picks what is required and what is sent.
 */
import { leadingNumber } from './accountForm';

export type TransferMode = 'internal' | 'external';

export interface TransferForm {
  fromAccountId: string;
  toAccountId: string;
  amount: string;
  reference: string;
  description: string;
  recipientName: string;
  recipientAccountNo: string;
  bankName: string;
  reason: string;
}

export type TransferField = keyof TransferForm;

export const EMPTY_TRANSFER_FORM: TransferForm = {
  fromAccountId: '',
  toAccountId: '',
  amount: '',
  reference: '',
  description: '',
  recipientName: '',
  recipientAccountNo: '',
  bankName: '',
  reason: '',
};

/**
 * missingFields returns names in this order, so reordering an array changes which missing field
 * comes first.
 */
const REQUIRED: Record<TransferMode, readonly TransferField[]> = {
  internal: ['fromAccountId', 'toAccountId', 'amount'],
  external: ['fromAccountId', 'recipientName', 'recipientAccountNo', 'bankName', 'reason', 'amount'],
};

/** The fields of the mode left empty; blanks count as filled, the service judges the rest. */
export function missingFields(form: TransferForm, mode: TransferMode): TransferField[] {
  // Compares text only: an amount of "0" or "abc" counts as filled.
  return REQUIRED[mode].filter((field) => form[field] === '');
}

/** The request body: a destination account or the recipient's details, never both. */
export function transferBody(form: TransferForm, mode: TransferMode) {
  // The amount is read by its leading number: "150.5" gives 150.5, "12abc" gives 12 and "abc"
  // gives null.
  const common = {
    fromAccountId: form.fromAccountId,
    amount: leadingNumber(form.amount),
    reference: form.reference,
    description: '',
  };
  // Recipient details typed earlier stay in the form but are left out here.
  if (mode === 'internal') return { ...common, toAccountId: form.toAccountId };
  return {
    ...common,
    recipientName: form.recipientName,
    recipientAccountNo: form.recipientAccountNo,
    bankName: form.bankName,
    reason: form.reason,
  };
}
