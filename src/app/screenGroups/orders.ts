// The order list and an order's screen, in one file of the web build (see lazyScreens).
export { OrderListScreen } from '../../screens/sales/orders/OrderListScreen';
export { OrderDetailScreen } from '../../screens/sales/orders/OrderDetailScreen';
