import i18n from '.';

// A small stand-in catalogue in Amharic script: holds some keys, lacks others.
const am = {
  sign_in: 'ግባ',
  welcome_back: 'እንኳን ደህና መጡ {{name}}',
};

// A made-up language, so the real catalogues stay as they are.
beforeAll(() => i18n.addResourceBundle('xx', 'translation', am));
afterAll(() => i18n.removeResourceBundle('xx', 'translation'));

type Options = Record<string, unknown>;

describe('looking a key up', () => {
  it.each<[string, string, string, Options | undefined, string]>([
    ['the current language', 'xx', 'sign_in', undefined, 'ግባ'],
    ['English when the language lacks the key', 'xx', 'create_account', undefined, 'Create Account'],
    ['English in English', 'en', 'sign_in', undefined, 'Sign In'],
    ['the catalogue over the caller’s text', 'xx', 'sign_in', { defaultValue: 'Login' }, 'ግባ'],
    ['English over the caller’s text', 'xx', 'create_account', { defaultValue: 'New' }, 'Create Account'],
    [
      'the caller’s text when no catalogue holds the key',
      'xx',
      'account_history',
      { defaultValue: 'Account History' },
      'Account History',
    ],
    ['the caller’s text in English too', 'en', 'transfer', { defaultValue: 'Transfer' }, 'Transfer'],
    ['the key itself as the last resort', 'xx', 'no_inventory_data', undefined, 'no_inventory_data'],
    ['a key with dots is not a path', 'en', 'a.b.c', undefined, 'a.b.c'],
    ['a key with a colon is not a namespace', 'en', 'x:y', undefined, 'x:y'],
    ['a placeholder in the current language', 'xx', 'welcome_back', { name: 'Abebe' }, 'እንኳን ደህና መጡ Abebe'],
    ['a placeholder in the English fallback', 'xx', 'orders_count', { count: 3 }, '3 orders'],
    ['a placeholder in the caller’s text', 'en', 'units', { defaultValue: '{{n}} units', n: 4 }, '4 units'],
    ['numbers in plain digits', 'en', 'orders_count', { count: 1234567 }, '1234567 orders'],
    ['one count has no singular form', 'en', 'products_found', { count: 1 }, '1 products found'],
    ['zero uses the same text', 'en', 'products_found', { count: 0 }, '0 products found'],
    ['a value for a name the text lacks is ignored', 'en', 'staff_members', { count: 3 }, 'Staff Members'],
    [
      'a value with & < > " is not escaped',
      'en',
      'delete_category_msg',
      { name: 'Tea & "Coffee" <hot>' },
      'Delete "Tea & "Coffee" <hot>"?',
    ],
    [
      'four placeholders',
      'en',
      'revert_confirm_msg',
      { qty: 2, product: 'Pens', from: 'Main', to: 'Shop' },
      'Are you sure you want to revert the transfer of 2 Pens from Main to Shop?',
    ],
    [
      'single quotation marks stay',
      'en',
      'no_results_found',
      { query: "O'Neil" },
      "No results found for 'O'Neil'",
    ],
  ])('%s', async (_name, language, key, options, expected) => {
    await i18n.changeLanguage(language);
    expect(options ? i18n.t(key, options) : i18n.t(key)).toBe(expected);
  });
});
