import { z } from 'zod';

import { badRequest } from './errors';
import { toMinor } from './money';

/**
 * Bounds on every figure the service stores or adds up, in birr. They sit far above what a small business
 * meets and far enough below 2^53 santim that every stored figure, and every sum a report takes over them,
 * stays an exact integer of santim (JavaScript numbers and SQLite integers alike).
 */
export const BOUNDS = {
  /** Selling or cost price of one unit. */
  unitPrice: 10_000_000,
  /** Units in one sale line, one stock entry or one stock move. */
  quantity: 1_000_000,
  /** Subtotal of one sale, and its cost at cost price. */
  saleTotal: 1_000_000_000,
  /** One transfer, reversal, expense or opening balance. */
  amount: 1_000_000_000,
  /** The balance of one money account, above 0 and (an overdraft) below it. */
  balance: 100_000_000_000,
  /**
   * What a business holds, at cost and at selling price: its stock and the units out in sales that are not
   * final. One stock entry at the top unit price and quantity reaches it.
   */
  heldStock: 10_000_000_000_000,
} as const;

/** The days a report's custom range may name: every day the calendar needs, and a bound on a range's work. */
export const REPORT_DAYS = { first: '2000-01-01', last: '2100-12-31' } as const;

const birr = (n: number) => n.toLocaleString('en-US');

/**
 * A money field of a request body: a number at most `max` birr. `positive` fields must come to at least one
 * santim after rounding (0.004 rounds to 0); the others may be 0 but not below.
 */
export function moneyField(label: string, max: number, { positive }: { positive: boolean }) {
  const number = z.number({ error: `${label} must be a number` });
  const floor = positive
    ? number.refine((n) => toMinor(n) > 0, `${label} must be at least 0.01`)
    : number.min(0, `${label} cannot be negative`);
  return floor.refine((n) => n <= max, `${label} can be at most ${birr(max)}`);
}

/** A whole number of units, 0 up to the quantity bound. */
export function quantityField(label = 'Quantity') {
  return z
    .number({ error: `${label} must be a number` })
    .int(`${label} must be a whole number`)
    .min(0, `${label} cannot be negative`)
    .max(BOUNDS.quantity, `${label} can be at most ${birr(BOUNDS.quantity)}`);
}

const MAX_SALE_MINOR = BOUNDS.saleTotal * 100;

/**
 * Adds up a sale's lines in santim, refusing a sale whose subtotal or cost passes the bound. The running sum is
 * checked line by line, so it never leaves the exact range even for many large lines.
 */
export function saleSums(lines: { quantity: number; price: number; cost: number }[]): {
  subtotal: number;
  cost: number;
} {
  let subtotal = 0;
  let cost = 0;
  for (const line of lines) {
    subtotal += line.quantity * line.price;
    cost += line.quantity * line.cost;
    if (subtotal > MAX_SALE_MINOR || cost > MAX_SALE_MINOR) {
      const message = `One sale can come to at most ${birr(BOUNDS.saleTotal)}`;
      throw badRequest(message, { items: [message] });
    }
  }
  return { subtotal, cost };
}

/** Refuses a balance past the bound either side of 0; the caller's transaction then stores nothing. */
export function checkBalance(balanceMinor: number, accountName: string): void {
  const bound = BOUNDS.balance * 100;
  if (balanceMinor > bound || balanceMinor < -bound) {
    const message =
      balanceMinor > bound
        ? `The balance of ${accountName} can be at most ${birr(BOUNDS.balance)}`
        : `The balance of ${accountName} cannot go below -${birr(BOUNDS.balance)}`;
    throw badRequest(message, { amount: [message] });
  }
}

export const HELD_STOCK_MESSAGE = `The stock of a business can be worth at most ${birr(BOUNDS.heldStock)}, at cost and at selling price`;

export interface Held {
  held_cost: number;
  held_selling: number;
}

/**
 * The side of what a business holds (cost or selling) that a write took up and past the bound, or null. A
 * business already past it may still bring it down.
 */
export function heldPastBound(before: Held, after: Held): 'cost' | 'selling' | null {
  const past = pastHeldBound(after);
  if (past.selling && after.held_selling > before.held_selling) return 'selling';
  if (past.cost && after.held_cost > before.held_cost) return 'cost';
  return null;
}

/** Which sides of what a business holds are past the bound. */
export function pastHeldBound(held: Held): { cost: boolean; selling: boolean } {
  const bound = BOUNDS.heldStock * 100;
  return { cost: held.held_cost > bound, selling: held.held_selling > bound };
}
