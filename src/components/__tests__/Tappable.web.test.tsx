import { render, screen } from '@testing-library/react-native';
import type { PressableProps } from 'react-native';
import { Text } from 'react-native';

import { Tappable } from '../Tappable.web';

// The browser's views hand only ARIA attributes on to the page (`accessibilityState` is dropped
// there), so a button that does nothing must say so by `aria-disabled`.
describe('the browser pressable', () => {
  it.each<{ name: string; props: PressableProps; disabled?: boolean; busy?: boolean }>([
    { name: 'disabled', props: { disabled: true, onPress: jest.fn() }, disabled: true },
    {
      name: 'disabled by its state',
      props: { accessibilityState: { disabled: true } },
      disabled: true,
    },
    { name: 'enabled', props: { disabled: false, onPress: jest.fn() }, disabled: false },
    { name: 'busy', props: { onPress: jest.fn(), accessibilityState: { busy: true } }, busy: true },
  ])('$name: its ARIA attributes say so', ({ props, disabled, busy }) => {
    render(
      <Tappable testID="tap" {...props}>
        <Text>go</Text>
      </Tappable>,
    );
    const view = screen.getByTestId('tap');
    expect(view.props['aria-disabled']).toBe(disabled);
    expect(view.props['aria-busy']).toBe(busy);
  });
});
