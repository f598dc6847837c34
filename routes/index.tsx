import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { api } from '../core/api';

// Placeholder first screen: proves the build reaches the API.
export default function Index() {
  const [status, setStatus] = useState('Velkor');
  useEffect(() => {
    api<{ phone?: boolean }>('/auth/options', { auth: false })
      .then(() => setStatus('Velkor · connected'))
      .catch(() => setStatus('Velkor · offline'));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityLabel="status">{status}</Text>
    </View>
  );
}
