import type { Sale } from '../../../api/types/sales';

/** "#" and the order number, else the first eight characters of the id, else a dash. */
export function orderNumberLabel(sale: Pick<Sale, 'id' | 'saleNumber'>): string {
  if (sale.saleNumber) return `#${sale.saleNumber}`;
  if (sale.id) return `#${String(sale.id).slice(0, 8)}`;
  return '#—';
}

const parse = (iso: string | null | undefined): Date | null => {
  if (!iso) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** Local date, " • ", local hour and minute; empty for a missing or unreadable time. */
export function listTime(iso: string | null | undefined): string {
  const date = parse(iso);
  if (!date) return '';
  return `${date.toLocaleDateString()} • ${date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`;
}

/** Local date and time; empty for a missing or unreadable time. */
export function detailTime(iso: string | null | undefined): string {
  const date = parse(iso);
  return date ? date.toLocaleString() : '';
}

/** First and last name of a person record, either part possibly missing. */
export function personName(person: { firstName?: string; lastName?: string } | null | undefined): string {
  return [person?.firstName, person?.lastName].filter(Boolean).join(' ');
}
