/*
 * Checks the receipt markup built from a sale, together with the escaping and the shop heading it
 * depends on. One sale holding markup in its product name and notes serves as the base, and tests
 * spread changes over it. Expected strings are matched as fragments of the returned HTML, so the
 * layout around them may change.
 */
import { CURRENCIES, useCurrencyStore } from '../../../store/useCurrencyStore';
import type { Sale } from '../../../api/types/sales';
import { DEFAULT_SHOP_NAME, escapeHtml, receiptHtml, shopNameOf } from './receipt';

/**
 * Mixes strings and numbers among the amounts, and its second line has no product, so formatting
 * and the product fallback are both exercised.
 */
const sale: Sale = {
  id: 's-1',
  saleNumber: 'S-0042',
  status: 'APPROVED',
  createdAt: '2025-03-04T10:15:00.000Z',
  customer: { id: 'c1', name: 'Tigist & Sons', phone: null, email: null },
  createdBy: { firstName: 'Sara', lastName: 'Alemu' },
  paymentMethod: 'BANK_TRANSFER',
  account: { name: 'CBE Main' },
  notes: '[REF:INV-7] Leave at <script>alert("x")</script> door',
  items: [
    { id: 'i1', product: { name: '<b>&"x"</b>' }, quantity: 2, unitPriceAtSale: '1250.5', lineTotal: 2501 },
    { id: 'i2', product: null, quantity: 1, unitPriceAtSale: 10, lineTotal: 10 },
  ],
  subtotal: 2511,
  discountAmount: '11',
  totalAmount: 2500,
};

describe('escapeHtml', () => {
  it('escapes every character that could open markup or leave an attribute', () => {
    // The existing "&amp;" becomes "&amp;amp;": text that already looks escaped is escaped again,
    // so it prints exactly as entered.
    expect(escapeHtml(`<a href="x" onclick='y'>&amp;</a>`)).toBe(
      '&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;',
    );
    expect(escapeHtml(null)).toBe('');
  });
});

describe('receiptHtml', () => {
  it('puts product names and notes in escaped, never as markup', () => {
    const html = receiptHtml(sale, 'Shop');
    expect(html).toContain('&lt;b&gt;&amp;&quot;x&quot;&lt;/b&gt;');
    expect(html).not.toContain('<b>');
    expect(html).toContain('Leave at &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; door');
    // Left without the closing ">" so that a script tag with attributes would be caught too.
    expect(html).not.toContain('<script');
    expect(html).toContain('Tigist &amp; Sons');
  });

  it('escapes the shop name and drops the notes tags', () => {
    const html = receiptHtml(sale, 'A<i>B</i>');
    expect(html).toContain('<h1>A&lt;i&gt;B&lt;/i&gt;</h1>');
    expect(html).not.toContain('INV-7');
  });

  it('holds the order number, lines, totals and payment in the selected currency', () => {
    // Amounts take their symbol from this store, not from an argument, so the currency is set
    // before the markup is built.
    useCurrencyStore.setState({ currency: CURRENCIES.find((c) => c.code === 'USD')! });
    const html = receiptHtml({ ...sale, discountAmount: undefined }, 'Shop');
    expect(html).toContain('Order No. S-0042');
    // The unit price is the string "1250.5" and still comes out grouped as "1,250.5".
    expect(html).toContain('2 x $ 1,250.5');
    expect(html).toContain('$ 2,501');
    expect(html).toContain('Unknown Product');
    expect(html).toContain('<td>Subtotal</td><td class="num">$ 2,511</td>');
    // The discount row stays when the sale has no discount, and shows zero after the minus sign.
    expect(html).toContain('<td>Discount</td><td class="num">-$ 0</td>');
    expect(html).toContain('<td>Grand Total</td><td class="num">$ 2,500</td>');
    expect(html).toContain('Bank Transfer');
    expect(html).toContain('CBE Main');
    expect(html).toContain('Sara Alemu');
  });

  it('names a walk-in customer and leaves out rows it has nothing for', () => {
    // "[REF:x]" is nothing but a tag, so the cleaned notes are empty and the row disappears,
    // heading included.
    const html = receiptHtml({ ...sale, customer: null, account: null, notes: '[REF:x]', items: [] }, 'Shop');
    expect(html).toContain('Walk-in Customer');
    expect(html).not.toContain('Account');
    expect(html).not.toContain('Notes');
  });
});

describe('the receipt heading', () => {
  // The name is trimmed before it is judged: two spaces count as no name and give the default,
  // while " Tana Market " loses its outer spaces.
  it.each([
    ['no user', null, DEFAULT_SHOP_NAME],
    ['a user without a business name', { firstName: 'A' }, DEFAULT_SHOP_NAME],
    ['a blank business name', { businessName: '  ' }, DEFAULT_SHOP_NAME],
    ['a business name', { businessName: ' Tana Market ' }, 'Tana Market'],
  ])('%s', (_name, user, expected) => {
    expect(shopNameOf(user)).toBe(expected);
  });
});
