import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, View } from 'react-native';

import { JOIN_CODE_LENGTH } from '../../utils/joinCode';
import { Colors } from '../../theme/applicationColors';
import { textTheme } from '../../theme/theme';

/** One box of the code entry; its character grows in when it appears. */
function CodeCell({ char, active }: { char: string; active: boolean }) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (char === '') return;
    scale.setValue(0.4);
    Animated.timing(scale, {
      toValue: 1,
      duration: 50,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [char, scale]);
  return (
    <View style={[styles.cell, active && styles.activeCell]} testID="join-code-cell">
      <Animated.Text style={[textTheme.headline1, styles.char, { transform: [{ scale }] }]}>
        {char}
      </Animated.Text>
    </View>
  );
}

export interface CodeEntryProps {
  value: string;
  onChange(text: string): void;
}

/**
 * The join code's four boxes. One text field, invisible, lies over them and takes the typing;
 * the boxes show its characters, the next box to fill framed in red while the field has focus.
 * It never takes the focus by itself.
 */
export function CodeEntry({ value, onChange }: CodeEntryProps) {
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length: JOIN_CODE_LENGTH }, (_, i) => value.charAt(i));
  const next = Math.min(value.length, JOIN_CODE_LENGTH - 1);
  return (
    <View style={styles.row}>
      {cells.map((char, i) => (
        <CodeCell key={i} char={char} active={focused && i === next} />
      ))}
      <TextInput
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={JOIN_CODE_LENGTH}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        caretHidden
        contextMenuHidden
        accessibilityLabel="Game code"
        style={styles.input}
        testID="join-code-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  cell: {
    width: 52,
    height: 52,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.simpleGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeCell: { borderColor: Colors.simpleRed },
  char: { fontSize: 40, color: Colors.simpleRed, textAlign: 'center' },
  input: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
  },
});
