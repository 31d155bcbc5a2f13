/**
 * Banks a transfer to someone else can go to; sent exactly as spelled here. The app offers this list and the service
 * checks a transfer's bank against it, so it lives outside both and imports nothing.
 */
export const OUTSIDE_BANKS: readonly string[] = [
  'Commercial Bank of Ethiopia',
  'Dashen Bank',
  'Bank of Abyssinia',
  'Wegagen Bank',
  'United Bank',
  'NIB International Bank',
  'Berhan International Bank',
  'Awash Bank',
  'Abay Bank',
  'Lion International Bank',
  'Zemen Bank',
  'Oromia Bank',
  'Bunna Bank',
  'Cooperative Bank of Oromia',
  'Shibashi Bank',
  'Ahadu Bank',
  'Hijra Bank',
  'Gadaa Bank',
];
