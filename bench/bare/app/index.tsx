import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

// The same first text the app's splash draws, so both runs wait for the same thing; a tap on it
// pushes a second blank screen, the baseline of the app's taps.
export default function Index() {
  return (
    <View style={styles.fill}>
      <Link href="/next" testID="push">
        <Text>Tap to continue</Text>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
