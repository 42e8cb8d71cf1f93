import { createElement, type ComponentType } from 'react';

import type { TextScalePort } from './types';

// The toolkit reads `Text` and `TextInput` from these modules on every use, so replacing their
// exports with a view that forces scale 1.0 reaches every text of the app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const textModule = require('react-native/Libraries/Text/Text') as { default: ComponentType<any> };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const inputModule = require('react-native/Libraries/Components/TextInput/TextInput') as {
  default: ComponentType<any>;
};

const FIXED = Symbol.for('vorrin.fixedTextScale');

function fixed(original: ComponentType<any>): ComponentType<any> {
  if ((original as any)[FIXED]) return original;
  const Fixed = (props: Record<string, unknown>) =>
    createElement(original, { ...props, allowFontScaling: false, maxFontSizeMultiplier: 1 });
  Object.assign(Fixed, original);
  Fixed.displayName = original.displayName ?? original.name;
  (Fixed as any)[FIXED] = true;
  return Fixed;
}

export const textScale = {
  fixTextScale() {
    textModule.default = fixed(textModule.default);
    inputModule.default = fixed(inputModule.default);
  },
} satisfies TextScalePort;
