import type { ScreenReaderTexts } from './en';

const sw: ScreenReaderTexts = {
  back: 'Rudi',
  menu: 'Menyu',
  show_password: 'Onyesha nenosiri',
  hide_password: 'Ficha nenosiri',
  previous_month: 'Mwezi uliopita',
  next_month: 'Mwezi ujao',
  increase_quantity: 'Ongeza idadi',
  decrease_quantity: 'Punguza idadi',
  remove_from_cart: 'Ondoa kwenye kikapu',
  list_view: 'Mwonekano wa orodha',
  grid_view: 'Mwonekano wa gridi',
  reverted_on: 'Imerejeshwa {{date}}',
};

export default sw;
