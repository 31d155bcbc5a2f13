// The accounts, an account's screen and the money transfers, in one file of the web build (see lazyScreens).
export { AccountListScreen } from '../../screens/finance/AccountListScreen';
export { AccountDetailScreen } from '../../screens/finance/AccountDetailScreen';
export { TransferMoneyScreen } from '../../screens/finance/TransferMoneyScreen';
export { MoneyTransferHistoryScreen } from '../../screens/finance/MoneyTransferHistoryScreen';
