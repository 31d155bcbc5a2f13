export interface LanguageOption {
  code: string;
  label: string;
  native: string;
  badge: string;
}

export const LANGUAGES: readonly LanguageOption[] = [
  { code: 'en', label: 'English', native: 'English', badge: 'EN' },
  { code: 'am', label: 'Amharic', native: 'አማርኛ', badge: 'አማ' },
  { code: 'om', label: 'Oromo', native: 'Afaan Oromoo', badge: 'OM' },
  { code: 'so', label: 'Somali', native: 'Af-Soomaali', badge: 'SO' },
  { code: 'ti', label: 'Tigrinya', native: 'ትግርኛ', badge: 'ትግ' },
  { code: 'sw', label: 'Swahili', native: 'Kiswahili', badge: 'SW' },
];

export const LANGUAGE_CODES: readonly string[] = ['en', 'am', 'om', 'so', 'ti', 'sw'];
