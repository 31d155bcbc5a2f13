import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

/**
 * A route that only tells where navigation went: "route-<name>" while on show, its name and parameters
 * as text, and a "back-<name>" button.
 */
export function StubRoute() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View testID={`route-${route.name}`}>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable testID={`back-${route.name}`} onPress={() => navigation.goBack()} />
    </View>
  );
}
