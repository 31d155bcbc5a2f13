/*
 * Holds a fixed table of banks and mobile-money services and answers questions about it for the
 * account screens. An account refers to a row only through the name kept in its bankName, which
 * findInstitution matches exactly. institutionsFor narrows the same table for a picker, and
 * listLogo decides whether an account gets a row's logo at all. Where listLogo gives nothing,
 * typeEmblem supplies an icon and colours from the account type alone.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { AccountType } from '../../../api/types/finance';

/**
 * Taken from the component's own props, so an emblem naming an icon that Ionicons lacks fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface FinancialInstitution {
  /**
   * Must be unique in the table. It is not what an account stores, so findInstitution never looks
   * at it.
   */
  id: string;
  /** Stored in an account's bankName; the only link between an account and this table. */
  name: string;
  /**
   * Also searched by institutionsFor, so typing "cbe" finds a row whose full name does not contain
   * those letters.
   */
  short: string;
  /**
   * CASH is excluded, so the table can hold no cash row and institutionsFor('CASH', '') is always
   * empty.
   */
  type: Extract<AccountType, 'BANK' | 'MOBILE_MONEY'>;
  icon: ImageSourcePropType;
}

/**
 * Row order is the order a picker receives, since institutionsFor only filters. Changing a name
 * cuts off accounts saved under the old one: findInstitution then returns undefined for them and
 * their logo disappears. Each require needs a literal path, because the React Native bundler
 * resolves images at build time.
 */
export const ETHIOPIAN_BANKS: readonly FinancialInstitution[] = [
  {
    id: 'cbe',
    name: 'Commercial Bank of Ethiopia',
    short: 'CBE',
    type: 'BANK',
    icon: require('../../../../assets/bank/cbe.png'),
  },
  {
    id: 'awash',
    name: 'Awash International Bank',
    short: 'Awash',
    type: 'BANK',
    icon: require('../../../../assets/bank/awash.png'),
  },
  {
    id: 'dashen',
    name: 'Dashen Bank',
    short: 'Dashen',
    type: 'BANK',
    icon: require('../../../../assets/bank/dashen.png'),
  },
  {
    id: 'abyssinia',
    name: 'Bank of Abyssinia',
    short: 'Abyssinia',
    type: 'BANK',
    icon: require('../../../../assets/bank/abyssinia.png'),
  },
  {
    id: 'hibret',
    name: 'Hibret Bank',
    short: 'Hibret',
    type: 'BANK',
    icon: require('../../../../assets/bank/hibret.png'),
  },
  {
    id: 'nib',
    name: 'Nib International Bank',
    short: 'Nib',
    type: 'BANK',
    icon: require('../../../../assets/bank/nib.png'),
  },
  {
    id: 'wegagen',
    name: 'Wegagen Bank',
    short: 'Wegagen',
    type: 'BANK',
    icon: require('../../../../assets/bank/wegagen.png'),
  },
  {
    id: 'lion',
    name: 'Lion International Bank',
    short: 'Lion',
    type: 'BANK',
    icon: require('../../../../assets/bank/lion.png'),
  },
  {
    id: 'zemen',
    name: 'Zemen Bank',
    short: 'Zemen',
    type: 'BANK',
    icon: require('../../../../assets/bank/zemen.png'),
  },
  {
    id: 'oromia',
    name: 'Oromia Bank',
    short: 'Oromia',
    type: 'BANK',
    icon: require('../../../../assets/bank/oromia.png'),
  },
  {
    id: 'bunna',
    name: 'Bunna International Bank',
    short: 'Bunna',
    type: 'BANK',
    icon: require('../../../../assets/bank/bunna.png'),
  },
  {
    id: 'berhan',
    name: 'Berhan International Bank',
    short: 'Berhan',
    type: 'BANK',
    icon: require('../../../../assets/bank/berhan.png'),
  },
  {
    id: 'abay',
    name: 'Abay Bank',
    short: 'Abay',
    type: 'BANK',
    icon: require('../../../../assets/bank/abay.png'),
  },
  {
    id: 'cbo',
    name: 'Cooperative Bank of Oromia',
    short: 'CBO',
    type: 'BANK',
    icon: require('../../../../assets/bank/cbo.png'),
  },
  {
    id: 'enat',
    name: 'Enat Bank',
    short: 'Enat',
    type: 'BANK',
    icon: require('../../../../assets/bank/enat.png'),
  },
  {
    id: 'amhara',
    name: 'Amhara Bank',
    short: 'Amhara',
    type: 'BANK',
    icon: require('../../../../assets/bank/amhara.png'),
  },
  {
    id: 'zamzam',
    name: 'ZamZam Bank',
    short: 'ZamZam',
    type: 'BANK',
    icon: require('../../../../assets/bank/zamzam.png'),
  },
  {
    id: 'telebirr',
    name: 'Telebirr',
    short: 'Telebirr',
    type: 'MOBILE_MONEY',
    icon: require('../../../../assets/bank/telebirr.png'),
  },
  {
    id: 'mpesa',
    name: 'M-PESA',
    short: 'M-PESA',
    type: 'MOBILE_MONEY',
    icon: require('../../../../assets/bank/mpesa.png'),
  },
];

/** The row whose name is exactly the account's bankName; no trimming or case folding, as accounts store it. */
export function findInstitution(bankName: string | null | undefined): FinancialInstitution | undefined {
  // Covers null, undefined and an empty name alike, so callers can pass an account's bankName
  // unchecked.
  if (!bankName) return undefined;
  return ETHIOPIAN_BANKS.find((row) => row.name === bankName);
}

/** The picker's rows for an account type, narrowed by a search text matched against name and short. */
export function institutionsFor(type: string, search: string): FinancialInstitution[] {
  // Only case is folded. Spaces count, so "dashen " matches "Dashen Bank" by its full name but
  // would not match the short name "Dashen". An empty search is contained in every name and leaves
  // the type as the only filter.
  const needle = search.toLowerCase();
  return ETHIOPIAN_BANKS.filter(
    (row) =>
      row.type === type &&
      (row.name.toLowerCase().includes(needle) || row.short.toLowerCase().includes(needle)),
  );
}

export interface TypeEmblem {
  icon: IconName;
  color: string;
  tint: string;
}

/**
 * Accepts any string and never fails: a missing or unknown type falls through to the cash emblem.
 */
export function typeEmblem(type: string | null | undefined): TypeEmblem {
  // The tint is the same colour at 10% opacity: #3B82F6 is 59, 130, 246. Change both together,
  // here and in the other two cases.
  if (type === 'BANK') return { icon: 'business', color: '#3B82F6', tint: 'rgba(59, 130, 246, 0.1)' };
  if (type === 'MOBILE_MONEY')
    return { icon: 'phone-portrait', color: '#8B5CF6', tint: 'rgba(139, 92, 246, 0.1)' };
  return { icon: 'cash', color: '#10B981', tint: 'rgba(16, 185, 129, 0.1)' };
}

/** The logo the account list shows for an account, or none when the type emblem stands in its place. */
export function listLogo(account: { type?: string | null; bankName?: string | null }) {
  // The type is tested before the name, so a cash account with a leftover bankName shows no logo.
  if (account.type !== 'BANK' && account.type !== 'MOBILE_MONEY') return undefined;
  // May still be undefined when the name is empty or not in the table, so callers need a fallback
  // for banks too.
  return findInstitution(account.bankName);
}
