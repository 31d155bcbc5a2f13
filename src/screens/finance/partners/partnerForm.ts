/*
 * Turns partner records into text forms and forms into request bodies, and derives balance texts,
 * colours and required-field flags. The functions share no state.
 */
import { toNumber } from '../../../utils/number';
import type { Partner, PartnerFilter } from '../../../api/types/finance';
import { BLUE, GREEN, AMBER, RED } from '../../../theme/accents';

export type { PartnerFilter };
export const PARTNER_FILTERS: readonly PartnerFilter[] = ['ALL', 'CUSTOMER', 'SUPPLIER'];
export const PARTNER_TYPES = ['CUSTOMER', 'SUPPLIER', 'BOTH'] as const;

export interface PartnerForm {
  name: string;
  type: string;
  phone: string;
  email: string;
  address: string;
}

export const EMPTY_PARTNER_FORM: PartnerForm = {
  name: '',
  type: 'CUSTOMER',
  phone: '',
  email: '',
  address: '',
};

/** A balance is owed when above 0; nothing or a debt shows red. */
export const balanceColor = (balance: unknown) => (toNumber(balance) > 0 ? GREEN : RED);

/**
 * Converting first lets texts be grouped too: "1500.5" with "Br" gives "Br1,500.5" in an English
 * locale. The minus sign follows the symbol, as in "Br-250".
 */
export const balanceText = (symbol: string, balance: unknown) =>
  `${symbol}${toNumber(balance).toLocaleString()}`;

export const avatarColor = (type: unknown) => (type === 'CUSTOMER' ? BLUE : AMBER);

/**
 * A missing or non-text type becomes "" rather than the CUSTOMER of an empty form, so partnerFlags
 * marks it until one is set.
 */
export function formFromPartner(p: Partial<Partner>): PartnerForm {
  return {
    name: typeof p.name === 'string' ? p.name : '',
    type: typeof p.type === 'string' ? p.type : '',
    phone: p.phone ?? '',
    email: p.email ?? '',
    address: p.address ?? '',
  };
}

export const partnerBody = (f: PartnerForm) => ({
  name: f.name,
  type: f.type,
  phone: f.phone,
  email: f.email,
  address: f.address,
});

/** Only emptiness counts: a name of blanks passes, as the service trims and judges it. */
export const partnerFlags = (f: PartnerForm) => ({ name: f.name === '', type: f.type === '' });
