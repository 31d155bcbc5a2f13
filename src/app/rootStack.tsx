// The stack of the sign-in, the registration and the signed-in app. The browser has a lighter one of its own.
export { createNativeStackNavigator as createRootStack } from '@react-navigation/native-stack';
