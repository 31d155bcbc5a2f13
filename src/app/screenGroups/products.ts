// The stock list, a product's editor and the categories, in one file of the web build (see lazyScreens).
export { ManagerInventoryScreen } from '../../screens/inventory/products/ManagerInventoryScreen';
export { AddEditProductScreen } from '../../screens/inventory/products/AddEditProductScreen';
export { ProductCategoryScreen } from '../../screens/inventory/products/ProductCategoryScreen';
