// The partner list and a partner's screen, in one file of the web build (see lazyScreens).
export { PartnerListScreen } from '../../screens/finance/partners/PartnerListScreen';
export { PartnerDetailScreen } from '../../screens/finance/partners/PartnerDetailScreen';
