// The locations, a location's screen and the stock transfers, in one file of the web build (see lazyScreens).
export { WarehouseListScreen } from '../../screens/inventory/WarehouseListScreen';
export { WarehouseDetailScreen } from '../../screens/inventory/WarehouseDetailScreen';
export { TransferStockScreen } from '../../screens/inventory/TransferStockScreen';
export { TransferHistoryScreen } from '../../screens/inventory/TransferHistoryScreen';
