/*
 * Mounts the browser's stack in a real navigation container, drives it with dispatched actions and
 * reads the rendered tree to learn which route is displayed. renderStack hands back the
 * container's ref, which the test dispatches to, and shown answers from the style of the box
 * around a screen. Order matters: the tap on the list comes before the pushes, so that its
 * survival can be read after the last pop.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

// Focus moves through the page's elements, which the test renderer has none of.
jest.mock('./screenFocus.web', () => ({ useScreenFocus: () => () => undefined }));

type Params = { List: undefined; Detail: { id: number } };
const Stack = createStackNavigator<Params>();

function List() {
  // State that must survive while another screen is on top.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="list" onPress={() => setTaps(taps + 1)}>
      <Text>taps {taps}</Text>
    </Pressable>
  );
}

/**
 * The id goes into the testID, so two Detail routes on one stack can be told apart: id 2 gives
 * detail.2.
 */
function Detail({ route }: { route: { params: { id: number } } }) {
  return <Text testID={`detail.${route.params.id}`}>detail {route.params.id}</Text>;
}

function renderStack() {
  const navigation = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="List" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

// The screen's own box in the stack: the view the stack wraps each route in.
const shown = (testID: string) => {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  // Climbs to the first ancestor with a position: absoluteFill gives the box one, and neither List
  // nor Detail sets any.
  while (node && !StyleSheet.flatten(node.props.style)?.position) node = node.parent;
  // The top route's box has no display style, so undefined counts as shown.
  return StyleSheet.flatten(node?.props.style)?.display !== 'none';
};

describe('the browser stack', () => {
  it('shows the top route only, keeps those below mounted with their state, and pops back', () => {
    const navigation = renderStack();
    fireEvent.press(screen.getByTestId('list'));
    expect(screen.getByText('taps 1')).toBeTruthy();

    act(() => navigation.dispatch(StackActions.push('Detail', { id: 1 })));
    act(() => navigation.dispatch(StackActions.push('Detail', { id: 2 })));
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'List',
      'Detail',
      'Detail',
    ]);
    expect([shown('list'), shown('detail.1'), shown('detail.2')]).toEqual([false, false, true]);

    act(() => navigation.dispatch(StackActions.pop()));
    // A popped route leaves the router's state, so it is unmounted, not merely hidden.
    expect(screen.queryByTestId('detail.2', { includeHiddenElements: true })).toBeNull();
    expect([shown('list'), shown('detail.1')]).toEqual([false, true]);

    act(() => navigation.dispatch(StackActions.popToTop()));
    expect(screen.queryByTestId('detail.1', { includeHiddenElements: true })).toBeNull();
    expect(shown('list')).toBe(true);
    // A remounted list would read taps 0.
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});
