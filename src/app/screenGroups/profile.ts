// The profile and its two editors, in one file of the web build (see lazyScreens).
export { ProfileScreen } from '../../screens/account/profile/ProfileScreen';
export { EditProfileScreen } from '../../screens/account/profile/EditProfileScreen';
export { ChangePasswordScreen } from '../../screens/account/profile/ChangePasswordScreen';
