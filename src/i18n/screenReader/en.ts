/**
 * Names a screen reader speaks for controls that show only an icon, where no catalogue key fits. Kept apart from
 * the catalogues, whose key set is fixed; each language has the same keys and placeholders.
 */
const en = {
  back: 'Back',
  menu: 'Menu',
  show_password: 'Show password',
  hide_password: 'Hide password',
  previous_month: 'Previous month',
  next_month: 'Next month',
  increase_quantity: 'Increase quantity',
  decrease_quantity: 'Decrease quantity',
  remove_from_cart: 'Remove from cart',
  list_view: 'List view',
  grid_view: 'Grid view',
  reverted_on: 'Reverted {{date}}',
};

export type ScreenReaderKey = keyof typeof en;
export type ScreenReaderTexts = Record<ScreenReaderKey, string>;

export default en;
