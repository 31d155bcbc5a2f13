// The accounts, an account's screen and the money transfers, in one file of the web build (see lazyScreens).
export { AccountListScreen } from '../../screens/finance/accounts/AccountListScreen';
export { AccountDetailScreen } from '../../screens/finance/accounts/AccountDetailScreen';
export { TransferMoneyScreen } from '../../screens/finance/accounts/TransferMoneyScreen';
export { MoneyTransferHistoryScreen } from '../../screens/finance/accounts/MoneyTransferHistoryScreen';
