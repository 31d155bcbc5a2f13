// In the browser the native stack would bring its header, animation and list code into the page that shows the
// sign-in. This stack shows the top route and, for a screen that asks for one, a plain bar with its right-hand
// actions; the signed-in app's own stacks still use the native stack, which loads with them.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

/** The native stack's options that the app's root screens use. */
interface Options {
  title?: string;
  headerShown?: boolean;
  headerStyle?: { backgroundColor?: string };
  headerRight?: NativeStackNavigationOptions['headerRight'];
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/** The header height of the native stack in a browser. */
export const HEADER_HEIGHT = 64;

function RootStack(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    Options,
    EventMapBase
  >(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      {state.routes.map((route, index) => {
        const { options, render } = descriptors[route.key];
        // Routes under the top one stay mounted, as in the native stack, so a form keeps what was typed.
        const shown = index === state.index;
        return (
          <View
            key={route.key}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background, display: shown ? 'flex' : 'none' },
            ]}
          >
            {options.headerShown !== false ? (
              <View
                style={[
                  styles.header,
                  { backgroundColor: options.headerStyle?.backgroundColor ?? colors.card },
                ]}
              >
                {options.headerRight?.({ canGoBack: index > 0, tintColor: colors.text })}
              </View>
            ) : null}
            <View style={styles.content}>{render()}</View>
          </View>
        );
      })}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  content: { flex: 1 },
});

// Typed as the native stack it stands in for, so both builds check the root's routes and their parameters.
export const createRootStack = createNavigatorFactory(RootStack) as typeof createNativeStackNavigator;
