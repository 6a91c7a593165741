/*
 * Drives `pushForResult` and `settle` through a real navigation container bound to
 * `appNavigatorKey`, the handle that both the push and its state listener use. A test pushes
 * Capture above Home, closes it with or without settling, and reads what the promise gave. The
 * container has to be rendered first, because the push is dispatched through that handle.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { appNavigatorKey } from './navigation';
import { pushForResult, settle } from './pageResult';
import { SlidePageRoute } from './SlidePageRoute';

const Stack = createStackNavigator();
const HomeStub = () => <Text>Home page</Text>;

function Capture() {
  const navigation = useNavigation();
  const { resultId } = useRoute().params as { resultId: string };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Settling first takes the resolver out of the pending map, so when the state listener
        // then finds the page gone, its own `settle` with undefined has nobody to call.
        settle(resultId, true);
        navigation.goBack();
      }}
    >
      <Text>Done</Text>
    </Pressable>
  );
}

function renderStack() {
  render(
    <NavigationContainer ref={appNavigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeStub} />
        <Stack.Screen name="Capture" component={Capture} options={SlidePageRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The page transitions run on the fake clock; finding the page waits on it, not on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pushForResult', () => {
  it('resolves with the result the page closes with', async () => {
    renderStack();
    let result: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void pushForResult('Capture').then((value) => (result = value));
    });
    fireEvent.press(await screen.findByText('Done'));
    await act(async () => undefined);
    expect(result).toBe(true);
  });

  it('resolves with no result when the page is closed another way', async () => {
    renderStack();
    // Starts as 'pending', so a promise that never settles can't pass for one resolved with
    // undefined.
    let result: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void pushForResult('Capture').then((value) => (result = value));
    });
    await screen.findByText('Done');
    act(() => appNavigatorKey.goBack());
    await act(async () => undefined);
    expect(result).toBeUndefined();
  });
});
