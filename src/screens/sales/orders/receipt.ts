/*
 * Builds the HTML page of one sale's receipt as a single string, with its styles inline.
 * receiptHtml turns the sale into translated and formatted texts, groups these into table rows for
 * details, items and totals, and joins the rows with fixed markup. Changing text passes through
 * escapeHtml, directly or inside row, at the moment it enters the markup. shopNameOf stands apart:
 * it supplies heading text that can be passed in as shopName.
 */
import i18n from '../../../i18n/index';
import { formatCurrency } from '../../../store/currency';
import type { User } from '../../../api/types/auth';
import type { Sale } from '../../../api/types/sales';
import { detailTime, personName } from './format';
import { cleanNotes } from './notes';

export const DEFAULT_SHOP_NAME = 'Velmo Rodor';

/**
 * The keys must cover the characters in escapeHtml's pattern; a matched character without an entry
 * would be written as "undefined".
 */
const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for both element content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  // Null and undefined give an empty text. The text is replaced in one pass, so the ampersand of
  // an inserted entity is not escaped again.
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

/** The heading of a receipt: the business's name when the session user carries one. */
export function shopNameOf(user: unknown): string {
  // The cast checks nothing at run time, so the type of the name is tested below.
  const name = (user as Pick<User, 'businessName'> | null | undefined)?.businessName;
  // A name of spaces alone counts as missing; "  Abc " gives "Abc".
  return typeof name === 'string' && name.trim() ? name.trim() : DEFAULT_SHOP_NAME;
}

/**
 * Uses the i18n instance directly because no hook can run here; the language is the one set at the
 * time of the call.
 */
const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options ?? {}) as string;

/**
 * Label and value must arrive unescaped, or their entities would be escaped twice. The class goes
 * in as it is, so pass only fixed text such as 'grand'.
 */
const row = (label: string, value: string, cls = '') =>
  `<tr${cls ? ` class="${cls}"` : ''}><td>${escapeHtml(label)}</td><td class="num">${escapeHtml(value)}</td></tr>`;

/** A printable receipt of one sale in the current language. Every text from the sale is escaped. */
export function receiptHtml(sale: Sale, shopName: string): string {
  const customer = sale.customer?.name || t('walk_in_customer');
  // CASH looks up payment_cash; a method without a translation shows its own code. An absent
  // method gives an empty text, which drops its row below.
  const payment = sale.paymentMethod
    ? t(`payment_${String(sale.paymentMethod).toLowerCase()}`, { defaultValue: String(sale.paymentMethod) })
    : '';
  const notes = cleanNotes(sale.notes);
  const seller = personName(sale.createdBy);

  const items = (sale.items ?? [])
    .map(
      (item) =>
        `<tr><td>${escapeHtml(item.product?.name || t('unknown_product'))}` +
        `<div class="sub">${escapeHtml(`${item.quantity} x ${formatCurrency(item.unitPriceAtSale)}`)}</div></td>` +
        `<td class="num">${escapeHtml(formatCurrency(item.lineTotal))}</td></tr>`,
    )
    .join('');

  const info = [
    row(t('date'), detailTime(sale.createdAt)),
    row(t('customer'), customer),
    seller ? row(t('sales_rep'), seller) : '',
    payment ? row(t('payment_method'), payment) : '',
    sale.account?.name ? row(t('account'), sale.account.name) : '',
  ].join('');

  // The amounts are taken from the sale and not summed from the items. A missing discount counts
  // as 0, and its row stays.
  const totals = [
    row(t('subtotal'), formatCurrency(sale.subtotal)),
    row(t('discount'), `-${formatCurrency(sale.discountAmount ?? 0)}`),
    row(t('grand_total'), formatCurrency(sale.totalAmount), 'grand'),
  ].join('');

  const title = t('order_no', { no: sale.saleNumber ?? sale.id });

  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>',
    'body{font-family:-apple-system,Segoe UI,Roboto,Helvetica,Arial,sans-serif;color:#111;margin:24px;}',
    '.receipt{max-width:420px;margin:0 auto;}',
    'h1{font-size:20px;text-align:center;margin:0 0 4px;}',
    'h2{font-size:15px;text-align:center;font-weight:600;margin:0 0 16px;}',
    'table{width:100%;border-collapse:collapse;margin-bottom:12px;}',
    'td{padding:4px 0;vertical-align:top;font-size:13px;}',
    '.num{text-align:right;white-space:nowrap;}',
    '.sub{color:#555;font-size:12px;}',
    '.items td{border-bottom:1px dashed #ccc;}',
    '.grand td{border-top:1px solid #111;font-weight:700;font-size:15px;padding-top:8px;}',
    '.notes{font-style:italic;font-size:12px;white-space:pre-wrap;}',
    '</style></head><body><div class="receipt">',
    `<h1>${escapeHtml(shopName)}</h1>`,
    `<h2>${escapeHtml(title)}</h2>`,
    `<table class="info">${info}</table>`,
    `<h3>${escapeHtml(t('items'))}</h3>`,
    `<table class="items">${items}</table>`,
    `<table class="totals">${totals}</table>`,
    notes ? `<p class="notes">${escapeHtml(t('notes'))}: ${escapeHtml(notes)}</p>` : '',
    '</div></body></html>',
  ].join('');
}
