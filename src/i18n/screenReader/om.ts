import type { ScreenReaderTexts } from './en';

const om: ScreenReaderTexts = {
  back: "Duubatti deebi'i",
  menu: 'Tarree filannoo',
  show_password: 'Jecha iccitii agarsiisi',
  hide_password: 'Jecha iccitii dhoksi',
  previous_month: "Ji'a darbe",
  next_month: "Ji'a itti aanu",
  increase_quantity: "Baay'ina dabali",
  decrease_quantity: "Baay'ina hir'isi",
  remove_from_cart: 'Gaarii keessaa baasi',
  list_view: 'Akka tarreetti agarsiisi',
  grid_view: 'Akka kaardiitti agarsiisi',
  reverted_on: "{{date}} deebi'e",
};

export default om;
