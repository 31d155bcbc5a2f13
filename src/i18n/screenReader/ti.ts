import type { ScreenReaderTexts } from './en';

const ti: ScreenReaderTexts = {
  back: 'ተመለስ',
  menu: 'ዝርዝር ምርጫ',
  show_password: 'መሕለፊ ቃል ኣርኢ',
  hide_password: 'መሕለፊ ቃል ሕባእ',
  previous_month: 'ዝሓለፈ ወርሒ',
  next_month: 'ዝመጽእ ወርሒ',
  increase_quantity: 'ብዝሒ ወስኽ',
  decrease_quantity: 'ብዝሒ ኣጉድል',
  remove_from_cart: 'ካብ ዓረብያ ኣውጽእ',
  list_view: 'ብዝርዝር ርአ',
  grid_view: 'ብሰንጠረዥ ርአ',
  reverted_on: '{{date}} ተመሊሱ',
};

export default ti;
