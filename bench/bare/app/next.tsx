/*
 * Draws one centred line of text, with no data, state or effects behind it.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function Next() {
  return (
    <View style={styles.fill}>
      <Text testID="next">The next screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
