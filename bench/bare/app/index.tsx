import { StyleSheet, Text, View } from 'react-native';

// The same first text the app's splash draws, so both runs wait for the same thing.
export default function Index() {
  return (
    <View style={styles.fill}>
      <Text>Tap to continue</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
