import { Redirect } from 'expo-router';

// Any other admin path: the console's start, the queue (the group's own redirect covers shipped builds).
export default function AdminElsewhere() {
  return <Redirect href="/admin" />;
}
