/*
 * Runs the hook inside a real stack navigator, so that focus events come from actual navigation.
 * Going to the detail screen and back keeps the list mounted underneath, and with it the hook's
 * memory of its first focus.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFocusReload } from './useFocusReload';

type Routes = { list: undefined; detail: undefined };
const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

function renderStack(reload: () => void, isReady?: () => boolean) {
  function List() {
    // When `isReady` is left out, undefined is passed on and the hook's default, always ready,
    // applies.
    useFocusReload(reload, isReady);
    return <Text>list</Text>;
  }
  const Detail = () => <Text>detail</Text>;
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="list" component={List} />
        <Stack.Screen name="detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function leaveAndComeBack() {
  act(() => navigation.navigate('detail'));
  act(() => navigation.goBack());
}

describe('useFocusReload', () => {
  test('the opening focus loads nothing; every later focus reloads once', () => {
    const reload = jest.fn();
    renderStack(reload);
    expect(reload).not.toHaveBeenCalled();
    leaveAndComeBack();
    expect(reload).toHaveBeenCalledTimes(1);
    leaveAndComeBack();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  test('a focus before the first load has started reloads nothing', () => {
    const reload = jest.fn();
    // The flag changes without a render, so the hook has to call `isReady` at each focus. The
    // first return is refused, the second reloads.
    let ready = false;
    renderStack(reload, () => ready);
    leaveAndComeBack();
    expect(reload).not.toHaveBeenCalled();
    ready = true;
    leaveAndComeBack();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a screen opened again starts over: its opening loads nothing', () => {
    const reload = jest.fn();
    renderStack(reload);
    // The reset removes the list from the stack and unmounts it. Navigating to it then mounts a
    // new instance, whose first focus counts as an opening again.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'detail' }] }));
    act(() => navigation.navigate('list'));
    expect(reload).not.toHaveBeenCalled();
  });
});
