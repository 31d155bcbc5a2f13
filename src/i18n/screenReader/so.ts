import type { ScreenReaderTexts } from './en';

const so: ScreenReaderTexts = {
  back: 'Dib u noqo',
  menu: 'Liiska doorashada',
  show_password: 'Tus furaha sirta ah',
  hide_password: 'Qari furaha sirta ah',
  previous_month: 'Bishii hore',
  next_month: 'Bisha xigta',
  increase_quantity: 'Kordhi tirada',
  decrease_quantity: 'Yaree tirada',
  remove_from_cart: 'Ka saar gaadhiga',
  list_view: 'U eeg liis ahaan',
  grid_view: 'U eeg shabag ahaan',
  reverted_on: 'La soo celiyay {{date}}',
};

export default so;
