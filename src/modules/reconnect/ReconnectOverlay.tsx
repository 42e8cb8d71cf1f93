/*
 * Draws a transparent surface that fills its parent, with a dark bar of white text at its top; it
 * takes no props and holds no state, so whoever renders it decides when it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The blocking notice shown over the app while the network is gone. */
export function ReconnectOverlay() {
  return (
    <View style={styles.surface} testID="reconnect-overlay">
      <View style={styles.bar}>
        <Text style={styles.text}>Reconnect connection...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: 'transparent' },
  bar: {
    marginHorizontal: 15,
    marginVertical: 30,
    backgroundColor: '#2a2a2a',
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  text: { color: '#ffffff', fontSize: 16 },
});
