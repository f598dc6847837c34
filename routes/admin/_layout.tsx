import { Redirect, Stack } from 'expo-router';
import { ADMIN_CONSOLE } from '@/core/config';

/** The admin console opens only in staff builds; the shipped app leads every admin path back to the start. */
export default function AdminLayout() {
  if (!ADMIN_CONSOLE) return <Redirect href="/" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
