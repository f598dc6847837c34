import { Redirect } from 'expo-router';

/** The admin console is not open yet: every admin path leads back to the start. */
export default function AdminLayout() {
  return <Redirect href="/" />;
}
