// The locations, a location's screen and the stock transfers, in one file of the web build (see lazyScreens).
export { WarehouseListScreen } from '../../screens/inventory/warehouses/WarehouseListScreen';
export { WarehouseDetailScreen } from '../../screens/inventory/warehouses/WarehouseDetailScreen';
export { TransferStockScreen } from '../../screens/inventory/transfers/TransferStockScreen';
export { TransferHistoryScreen } from '../../screens/inventory/transfers/TransferHistoryScreen';
