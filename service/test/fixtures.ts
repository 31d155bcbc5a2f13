import { hashPasswordSync } from '../src/auth/passwords';
import type { Db } from '../src/db';
import { addAccount, addLocation, addPartner, addProduct, addUser, seedBusiness } from '../src/seed';
import { PASSWORD } from './helpers';

/**
 * One business: a manager, three sales users (default rights, no discount, no sale rights), a warehouse and a
 * shop, two products and the three kinds of money account.
 */
export function shopFixture(db: Db, prefix = 'shop') {
  const password = { hash: hashPasswordSync(PASSWORD) };
  const business = seedBusiness(db, { managerEmail: `manager@${prefix}.test`, password });
  const { businessId } = business;
  const emails = {
    manager: `manager@${prefix}.test`,
    seller: `seller@${prefix}.test`,
    cashier: `cashier@${prefix}.test`,
    limited: `limited@${prefix}.test`,
  };
  const sellerId = addUser(db, businessId, {
    email: emails.seller,
    password,
    firstName: 'Sara',
    lastName: 'Bekele',
  });
  const cashierId = addUser(db, businessId, {
    email: emails.cashier,
    password,
    permissions: { view_pos: true, create_sale: true, view_own_orders: true, apply_discount: false },
  });
  const limitedId = addUser(db, businessId, {
    email: emails.limited,
    password,
    permissions: { view_pos: true, view_products: true, create_sale: false, apply_discount: false },
  });

  const main = business.warehouseId;
  const shop = addLocation(db, businessId, { name: 'Bole Shop', type: 'SHOP' });
  const coffee = addProduct(db, businessId, {
    name: 'Coffee',
    sku: 'COF-1',
    sellingPrice: 33.33,
    costPrice: 20,
    reorderLevel: 2,
    stock: { [main]: 10, [shop]: 5 },
  });
  const tea = addProduct(db, businessId, {
    name: 'Tea',
    sku: 'TEA-1',
    sellingPrice: 12.5,
    reorderLevel: null,
    stock: { [main]: 1 },
  });
  const cash = business.cashAccountId;
  const bank = addAccount(db, businessId, {
    name: 'CBE',
    type: 'BANK',
    bankName: 'Commercial Bank of Ethiopia',
  });
  const mobile = addAccount(db, businessId, { name: 'telebirr', type: 'MOBILE_MONEY' });
  const customer = addPartner(db, businessId, { name: 'Abebe Kebede', type: 'CUSTOMER', phone: '0911' });
  const supplier = addPartner(db, businessId, { name: 'Grain Traders', type: 'SUPPLIER' });
  return {
    businessId,
    managerId: business.managerId,
    sellerId,
    userIds: { manager: business.managerId, seller: sellerId, cashier: cashierId, limited: limitedId },
    emails,
    locations: { main, shop },
    products: { coffee, tea },
    accounts: { cash, bank, mobile },
    partners: { customer, supplier },
  };
}

export type ShopFixture = ReturnType<typeof shopFixture>;
