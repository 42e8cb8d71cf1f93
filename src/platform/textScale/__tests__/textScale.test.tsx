/*
 * Checks on rendered React Native components that the native text scale fix overrides what each
 * text asks for. The fix swaps module exports, so it has to run before render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { textScale } from '../index.native';

describe('the fixed text scale', () => {
  it('draws every text and text field at scale 1.0, whatever a screen asks', () => {
    textScale.fixTextScale();
    // The second call must change nothing: components already wrapped carry a marker and are
    // returned as they are.
    textScale.fixTextScale();
    render(
      <>
        <Text testID="plain">a</Text>
        <Text testID="asking" allowFontScaling maxFontSizeMultiplier={3}>
          b
        </Text>
        <TextInput testID="field" />
      </>,
    );
    for (const id of ['plain', 'asking', 'field']) {
      // The 'asking' text passes true and 3, yet the wrapper's own values are spread last and win.
      expect(screen.getByTestId(id).props.allowFontScaling).toBe(false);
      expect(screen.getByTestId(id).props.maxFontSizeMultiplier).toBe(1);
    }
    expect(screen.getByTestId('plain')).toHaveTextContent('a');
  });
});
