import { StyleSheet, Text, View } from 'react-native';

import { noRouteText } from '../router/appRouter';

/** The page of a route name the table does not know: only the text, centred. */
export function NoRouteScreen({ name }: { name: string }) {
  return (
    <View style={styles.root}>
      <Text>{noRouteText(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
