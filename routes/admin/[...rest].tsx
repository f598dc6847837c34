import { Redirect } from 'expo-router';

// Any other admin path: the console's start, the queue (the group's own redirect covers shipped builds).
export default function AdminElsewhereScreen() {
  return <Redirect href="/admin" />;
}
