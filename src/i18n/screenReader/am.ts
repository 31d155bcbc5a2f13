import type { ScreenReaderTexts } from './en';

const am: ScreenReaderTexts = {
  back: 'ተመለስ',
  menu: 'ምናሌ',
  show_password: 'የይለፍ ቃል አሳይ',
  hide_password: 'የይለፍ ቃል ደብቅ',
  previous_month: 'ያለፈው ወር',
  next_month: 'የሚቀጥለው ወር',
  increase_quantity: 'ብዛት ጨምር',
  decrease_quantity: 'ብዛት ቀንስ',
  remove_from_cart: 'ከጋሪው አስወግድ',
  list_view: 'የዝርዝር እይታ',
  grid_view: 'የሰንጠረዥ እይታ',
  reverted_on: '{{date}} ተመልሷል',
};

export default am;
