import i18n, { CATALOGUE_LOADERS, loadCatalogue } from '.';
import { LANGUAGE_CODES } from '../store/languages';
import am from './am';
import en from './en';
import om from './om';
import so from './so';
import sw from './sw';
import ti from './ti';

const CATALOGUES = { en, am, om, so, ti, sw } as const;

type Texts = Record<string, string>;

const english: Texts = en;
const englishKeys = Object.keys(english);
const OTHERS = Object.entries(CATALOGUES).filter(([code]) => code !== 'en') as [string, Texts][];

const PRODUCT_KEYS = [
  'about_app',
  'privacy_intro',
  'privacy_section_2_body',
  'terms_intro',
  'terms_usage_body',
];

const placeholders = (text: string): string[] => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

// A lone letter (Somali "U" for "To") is a word, not a text in capitals.
const isCapitals = (text: string): boolean =>
  (text.match(/[A-Za-z]/g) ?? []).length > 1 && text === text.toUpperCase();
const capitalKeys = (texts: Texts): string[] =>
  Object.keys(texts)
    .filter((k) => isCapitals(texts[k]))
    .sort();

describe('the registered catalogues', () => {
  it('start with English only and load every other language a picker offers on demand', async () => {
    expect(i18n.hasResourceBundle('am', 'translation')).toBe(false);
    expect(['en', ...Object.keys(CATALOGUE_LOADERS)].sort()).toEqual([...LANGUAGE_CODES].sort());
    for (const code of LANGUAGE_CODES) {
      await loadCatalogue(code);
      expect(i18n.getResourceBundle(code, 'translation')).toEqual(
        CATALOGUES[code as keyof typeof CATALOGUES],
      );
    }
  });
});

describe.each(OTHERS)('the %s catalogue', (code, texts) => {
  const keys = Object.keys(texts);

  it('holds exactly the English key set', () => {
    expect(englishKeys.filter((k) => !(k in texts))).toEqual([]);
    expect(keys.filter((k) => !(k in english))).toEqual([]);
  });

  it('keeps the placeholders of each English text and no stray brace', () => {
    const differ = keys.filter((k) => placeholders(texts[k]).join() !== placeholders(english[k]).join());
    expect(differ).toEqual([]);
    expect(keys.filter((k) => /[{}]/.test(texts[k].replace(/\{\{\w+\}\}/g, '')))).toEqual([]);
  });

  it('holds one-line texts without blanks at either end or curly quotes', () => {
    const bad = keys.filter(
      (k) => !texts[k] || texts[k] !== texts[k].trim() || /[\n\r\t]|\s{2}|[‘’“”]/.test(texts[k]),
    );
    expect(bad).toEqual([]);
  });

  it('names the product, as "Velmo" in Latin letters, in the product keys only', () => {
    expect(keys.filter((k) => texts[k].includes('Velmo')).sort()).toEqual([...PRODUCT_KEYS].sort());
    expect(texts.about_app).toMatch(code === 'am' ? /^ስለ Velmo ሮዶር$/ : /Velmo Rodor/);
  });
});

describe('what is particular to each language', () => {
  // Per key, the Latin words an Ethiopic text may keep; the rest is Ethiopic script, digits and a few signs.
  const ETHIOPIC_LATIN: Record<string, Record<string, string[]>> = {
    am: {
      pos: ['POS'],
      view_pos_desc: ['POS'],
      sku_label: ['SKU'],
      sku_barcode: ['SKU'],
      date_required: ['YYYY', 'MM', 'DD'],
      ...Object.fromEntries(PRODUCT_KEYS.map((k) => [k, ['Velmo']])),
    },
    ti: {
      pos: ['POS'],
      view_pos: ['POS'],
      about_desc: ['POS'],
      sku_label: ['SKU'],
      sku_barcode: ['SKU'],
      date_required: ['YYYY', 'MM', 'DD'],
      support_hours_val: ['EAT'],
      ...Object.fromEntries(PRODUCT_KEYS.map((k) => [k, ['Velmo', 'Rodor']])),
      privacy_section_2_body: ['Velmo', 'Rodor', 'PDF'],
      terms_usage_body: ['Velmo', 'Rodor', 'inventory'],
      terms_data_body: ['credentials'],
    },
  };
  // Ethiopic letters and punctuation, without the Ethiopic numerals (U+1369 to U+137C).
  const ETHIOPIC_TEXT = {
    am: /^[\u1200-\u1368\u137D-\u139F0-9 ?!*/+\-:()'"]*$/,
    ti: /^[\u1200-\u1368\u137D-\u139F0-9 ?!*/+\-:()'"#,]*$/,
  };

  it.each(['am', 'ti'] as const)('%s writes Ethiopic script, keeping only its listed Latin terms', (code) => {
    const texts: Texts = CATALOGUES[code];
    const bad = Object.keys(texts).filter((k) => {
      let rest = texts[k]
        .replace(/\{\{\w+\}\}/g, '')
        .replace(/\.\.\./g, '')
        .replace(/^\d\. /, '');
      for (const word of ETHIOPIC_LATIN[code][k] ?? []) rest = rest.split(word).join('');
      return !ETHIOPIC_TEXT[code].test(rest);
    });
    expect(bad).toEqual([]);
  });

  it.each(['om', 'so', 'sw'] as const)('%s writes plain ASCII', (code) => {
    const texts: Texts = CATALOGUES[code];
    expect(Object.keys(texts).filter((k) => !/^[\x20-\x7E]+$/.test(texts[k]))).toEqual([]);
  });

  it('Swahili has an apostrophe only around the query of a search without results', () => {
    const texts: Texts = CATALOGUES.sw;
    expect(Object.keys(texts).filter((k) => texts[k].includes("'"))).toEqual(['no_results_found']);
  });

  it.each([
    ['am', ['sku_label']],
    ['ti', ['pos', 'sku_label']],
    ['om', ['admin', 'pos', 'sku_label', 'super_admin']],
    ['so', ['email', 'mobile', 'oromo', 'pos', 'sku_barcode', 'sku_label', 'super_admin', 'tigrinya']],
    ['sw', ['pos', 'sku_label']],
  ])('%s keeps the English text in %j only', (code, same) => {
    const texts: Texts = CATALOGUES[code as keyof typeof CATALOGUES];
    expect(englishKeys.filter((k) => texts[k] === english[k]).sort()).toEqual(same);
  });

  it('writes in capitals what English writes in capitals, with each language’s own exceptions', () => {
    const inEnglish = capitalKeys(english);
    expect(inEnglish).toEqual(expect.arrayContaining(['status_fulfilled', 'cash_label', 'both_label']));
    const plus = (extra: string[], minus: string[] = []) =>
      [...inEnglish.filter((k) => !minus.includes(k)), ...extra].sort();
    expect(capitalKeys(CATALOGUES.so)).toEqual(inEnglish);
    expect(capitalKeys(CATALOGUES.om)).toEqual(
      plus(
        ['status_pending_approval', 'status_rejected', 'all'],
        ['cash_label', 'bank_label', 'mobile_money_label'],
      ),
    );
    expect(capitalKeys(CATALOGUES.sw)).toEqual(
      plus(['status_pending_approval', 'status_approved', 'status_rejected']),
    );
  });

  // Screens tell these apart only by place or colour, so the shared text is meant.
  it.each<[string, string[]]>([
    ['am', ['cancel', 'delete']],
    ['am', ['checkout', 'payment']],
    ['ti', ['cancel', 'delete']],
    ['ti', ['status_fulfilled', 'status_completed', 'done', 'completed', 'achieved']],
    ['om', ['warehouse', 'warehouses']],
    ['om', ['expense', 'expenses']],
    ['om', ['status_cancelled', 'deleted']],
    ['so', ['customer', 'balance']],
    ['so', ['inventory', 'warehouse']],
    ['so', ['admin', 'manager']],
    ['so', ['all', 'status_all']],
    ['sw', ['expense', 'expenses']],
    ['sw', ['category', 'categories']],
    ['sw', ['all', 'status_all']],
    ['sw', ['active_staff', 'active_employees']],
  ])('%s gives %j one text', (code, keys) => {
    const texts: Texts = CATALOGUES[code as keyof typeof CATALOGUES];
    expect(new Set(keys.map((k) => texts[k])).size).toBe(1);
  });

  it('Amharic ends a sentence with the Ethiopic full stop, never with "."', () => {
    const texts: Texts = CATALOGUES.am;
    expect(Object.keys(texts).filter((k) => /[^.]\.$/.test(texts[k]))).toEqual([]);
    expect(texts.permanent_delete_warn.endsWith('።')).toBe(true);
  });
});

describe('looking texts up in each language', () => {
  const revert = { qty: 4, product: 'Pens', from: 'Main', to: 'Shop' };

  it.each<[string, string, Record<string, unknown>, string]>([
    ['am', 'revert_confirm_msg', revert, 'የ4 Pens ዝውውር ከMain ወደ Shop መመለስ እንደሚፈልጉ እርግጠኛ ነዎት?'],
    ['ti', 'revert_confirm_msg', revert, 'እመ ይህንን 4 Pens ከShop ወደ Main ማስተላለፊያ መመለስ ትፈልጋለን?'],
    ['om', 'revert_confirm_msg', revert, '4 Pens Main caalaa Shop abjiraatti deebisuun barbaachduu?'],
    [
      'so',
      'revert_confirm_msg',
      revert,
      'Ma hubtaa inaad doonayso inaad soo celiso wareejinta 4 Pens ka Main u Shop?',
    ],
    [
      'sw',
      'revert_confirm_msg',
      revert,
      'Una uhakika unataka kurejesha uhamisho wa 4 Pens kutoka Main hadi Shop?',
    ],
    ['am', 'delete_category_msg', { name: 'Drinks' }, '"Drinks" መሰረዝ ይፈልጋሉ?'],
    ['ti', 'delete_category_msg', { name: 'Drinks' }, '"Drinks" ሰርዝ?'],
    ['om', 'delete_category_msg', { name: 'Drinks' }, '"Drinks" haqu?'],
    ['so', 'delete_category_msg', { name: 'Drinks' }, 'Tirtir "Drinks"?'],
    ['sw', 'delete_category_msg', { name: 'Drinks' }, 'Futa "Drinks"?'],
    ['om', 'no_results_found', { query: 'Tea & <Co>' }, "'Tea & <Co>' keessatti tarjaalee hin argamne"],
    ['so', 'no_results_found', { query: 'Tea & <Co>' }, "Natiijo lama helin 'Tea & <Co>'"],
    ['sw', 'no_results_found', { query: 'Tea & <Co>' }, "Hakuna matokeo yaliyopatikana kwa 'Tea & <Co>'"],
    ['om', 'order_no', { no: 1042 }, 'Ajajaa #1042'],
    ['so', 'order_no', { no: 1042 }, 'Amar Nambar. 1042'],
    ['sw', 'order_no', { no: 1042 }, 'Oda #1042'],
    ['sw', 'products_count', { count: 1 }, 'Bidhaa 1'],
    ['so', 'units_available', { count: 3 }, 'Unug 3 keliya ayaa la heli karo.'],
    ['om', 'x_more', { count: 2 }, '+2 caalee'],
    ['sw', 'selling_price_required', { code: 'KES' }, 'Bei ya Kuuza (KES) *'],
    ['am', 'sku_label', {}, 'SKU'],
    ['ti', 'pos', {}, 'POS'],
  ])('%s %s', async (code, key, values, expected) => {
    await loadCatalogue(code);
    await i18n.changeLanguage(code);
    expect(i18n.t(key, values)).toBe(expected);
  });
});
