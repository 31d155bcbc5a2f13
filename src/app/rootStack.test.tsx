import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { renderInApp } from '../test/render';
import { createRootStack, HEADER_HEIGHT } from './rootStack.web';

const Stack = createRootStack();

function Login() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const [email, setEmail] = useState('');
  return (
    <>
      <TextInput testID="email" value={email} onChangeText={setEmail} />
      <Pressable onPress={() => navigation.navigate('Register')}>
        <Text>to register</Text>
      </Pressable>
    </>
  );
}

function Register() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>back to sign-in</Text>
    </Pressable>
  );
}

function renderStack() {
  return renderInApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Login"
        component={Login}
        options={{
          headerShown: true,
          headerStyle: { backgroundColor: '#101820' },
          headerRight: () => <Text testID="header-actions">actions</Text>,
        }}
      />
      <Stack.Screen name="Register" component={Register} />
    </Stack.Navigator>,
  );
}

const hidden = { includeHiddenElements: true };

/** The style of the bar around the header actions. */
function headerBar() {
  for (let node = screen.getByTestId('header-actions').parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.height) return style;
  }
  throw new Error('no header bar');
}

describe('the browser root stack', () => {
  it('shows the first route with its header bar and the header actions', () => {
    renderStack();
    expect(headerBar()).toMatchObject({ height: HEADER_HEIGHT, backgroundColor: '#101820' });
    expect(screen.getByText('to register')).toBeVisible();
  });

  it('pushes a route without a header and keeps the one below, with what was typed, for going back', async () => {
    renderStack();
    fireEvent.changeText(screen.getByTestId('email'), 'a@shop.et');
    await act(async () => fireEvent.press(screen.getByText('to register')));
    expect(screen.getByText('back to sign-in')).toBeVisible();
    expect(screen.getByText('to register', hidden)).not.toBeVisible();
    expect(screen.queryByTestId('header-actions')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('back to sign-in')));
    expect(screen.queryByText('back to sign-in', hidden)).toBeNull();
    expect(screen.getByText('to register')).toBeVisible();
    expect(screen.getByTestId('email').props.value).toBe('a@shop.et');
  });
});
