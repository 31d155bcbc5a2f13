// The profile and its two editors, in one file of the web build (see lazyScreens).
export { ProfileScreen } from '../../screens/account/ProfileScreen';
export { EditProfileScreen } from '../../screens/account/EditProfileScreen';
export { ChangePasswordScreen } from '../../screens/account/ChangePasswordScreen';
