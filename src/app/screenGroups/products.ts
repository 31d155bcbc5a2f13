// The stock list, a product's editor and the categories, in one file of the web build (see lazyScreens).
export { ManagerInventoryScreen } from '../../screens/inventory/ManagerInventoryScreen';
export { AddEditProductScreen } from '../../screens/inventory/AddEditProductScreen';
export { ProductCategoryScreen } from '../../screens/inventory/ProductCategoryScreen';
