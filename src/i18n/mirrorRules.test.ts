import am from './am';
import en from './en';
import om from './om';
import so from './so';
import sw from './sw';
import ti from './ti';

type Texts = Record<string, string>;
const english: Texts = en;

/** What each language writes where English has a mark that carries meaning. */
interface Rules {
  /** The end of a label whose English text ends with "(Required)". */
  required: string;
  /** The opening of a sample hint whose English text begins with "e.g.". */
  example: string;
  /** What stands for the "&" of an English text (Tigrinya joins with suffixes), or whether the sign itself stays. */
  ampersand: { word?: string; keepsSign: boolean };
  /** Keys that depart from a rule on purpose, by rule. */
  departs?: { example?: string[]; hint?: string[] };
  /** A straight apostrophe between letters is part of the word (the glottal stop). */
  apostropheInWords?: boolean;
}

const RULES: [string, Texts, Rules][] = [
  ['am', am, { required: ' (አስፈላጊ)', example: 'ለምሳሌ፡ ', ampersand: { word: ' እና ', keepsSign: false } }],
  [
    'ti',
    ti,
    {
      required: ' *',
      example: 'ንኣብነት: ',
      ampersand: { keepsSign: false },
      // Asks for the reason of the transfer instead of giving examples.
      departs: { example: ['reason_transfer_placeholder'], hint: ['reason_transfer_placeholder'] },
    },
  ],
  [
    'om',
    om,
    {
      required: ' (Barbaachisa)',
      example: 'Akka ',
      ampersand: { word: ' fi ', keepsSign: false },
      departs: { example: ['reason_transfer_placeholder'], hint: ['reason_transfer_placeholder'] },
      apostropheInWords: true,
    },
  ],
  [
    'so',
    so,
    {
      required: ' (Lo Baahan Yahay)',
      example: 'tusaale. ',
      ampersand: { word: ' & ', keepsSign: true },
      apostropheInWords: true,
    },
  ],
  ['sw', sw, { required: ' (Inahitajika)', example: 'mf. ', ampersand: { word: ' na ', keepsSign: false } }],
];

const englishKeys = (test: (text: string) => boolean) => Object.keys(english).filter((k) => test(english[k]));
const breaking = (texts: Texts, keys: string[], keeps: (text: string) => boolean, except: string[] = []) =>
  keys.filter((k) => !except.includes(k) && !keeps(texts[k]));

describe.each(RULES)('the %s catalogue mirrors the marks of the English texts', (_code, texts, rules) => {
  it('asks where English asks, and only there', () => {
    expect(
      breaking(
        texts,
        englishKeys((e) => e.endsWith('?')),
        (x) => x.endsWith('?'),
      ),
    ).toEqual([]);
    expect(
      breaking(
        texts,
        englishKeys((e) => !e.endsWith('?')),
        (x) => !x.endsWith('?'),
      ),
    ).toEqual([]);
  });

  it('ends a hint with "..." where English does', () => {
    const hints = englishKeys((e) => e.endsWith('...'));
    expect(hints.length).toBeGreaterThan(5);
    expect(breaking(texts, hints, (x) => x.endsWith('...'))).toEqual([]);
    const others = englishKeys((e) => !e.endsWith('...'));
    expect(breaking(texts, others, (x) => !x.endsWith('...'), rules.departs?.hint)).toEqual([]);
  });

  it('marks a required label with " *" and the language\'s own "(Required)"', () => {
    expect(
      breaking(
        texts,
        englishKeys((e) => e.endsWith(' *')),
        (x) => x.endsWith(' *'),
      ),
    ).toEqual([]);
    const labels = englishKeys((e) => e.endsWith(' (Required)'));
    expect(labels.length).toBeGreaterThan(3);
    expect(breaking(texts, labels, (x) => x.endsWith(rules.required) && x !== rules.required)).toEqual([]);
  });

  it('writes "&" in its own way', () => {
    const joined = englishKeys((e) => e.includes(' & '));
    expect(joined.length).toBeGreaterThan(5);
    const { word, keepsSign } = rules.ampersand;
    if (word) expect(breaking(texts, joined, (x) => x.includes(word))).toEqual([]);
    if (!keepsSign) expect(breaking(texts, joined, (x) => !x.includes('&'))).toEqual([]);
    // Where English says "and" in words, so does the translation.
    expect(
      breaking(
        texts,
        englishKeys((e) => !e.includes('&')),
        (x) => !x.includes('&'),
      ),
    ).toEqual([]);
  });

  it('opens a sample hint with its own "e.g."', () => {
    const samples = englishKeys((e) => e.startsWith('e.g. '));
    expect(samples.length).toBeGreaterThan(2);
    expect(breaking(texts, samples, (x) => x.startsWith(rules.example), rules.departs?.example)).toEqual([]);
  });

  it('puts quotation marks only around an inserted value', () => {
    const stray = Object.keys(texts).filter((k) => {
      let rest = texts[k].replace(/(["'])\{\{\w+\}\}\1/g, '');
      if (rules.apostropheInWords) rest = rest.replace(/(?<=[A-Za-z])'(?=[A-Za-z])/g, '');
      return /["'`]/.test(rest);
    });
    expect(stray).toEqual([]);
  });
});

describe('words a language keeps for one place', () => {
  it('Swahili says "Hesabu" in the six money-account screen titles and "Akaunti" everywhere else', () => {
    const titles = [
      'accounts',
      'new_account',
      'edit_account',
      'delete_account',
      'financial_accounts',
      'my_accounts',
    ];
    const texts: Texts = sw;
    expect(
      Object.keys(texts)
        .filter((k) => /hesabu/i.test(texts[k]))
        .sort(),
    ).toEqual([...titles].sort());
    expect(texts.canManageAccounts).toMatch(/Akaunti/);
  });
});
