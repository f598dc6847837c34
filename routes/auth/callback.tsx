import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { messageOf } from '@/core/errors';
import { useGo } from '@/core/go';
import { GOOGLE_DID_NOT_FINISH, completeOAuth, handBackToOpener } from '@/core/signIn';
import { Screen } from '@/ui/kit';
import { BRAND } from '@/ui/theme';

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';

export default function AuthCallbackScreen() {
  // Before anything else, so the popup never runs an exchange of its own: in the web sign-in
  // popup the address goes to the opener, which closes this window.
  const [popup] = useState(handBackToOpener);
  const go = useGo();
  const navigation = useNavigation();
  const params = useLocalSearchParams<{ code?: string | string[]; error?: string | string[] }>();
  const code = first(params.code);
  const error = first(params.error);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (popup) return;
    if (!code) {
      const quiet = error === 'cancelled' || error === 'access_denied';
      go('c_login', quiet ? { reset: true } : { reset: true, toast: { title: GOOGLE_DID_NOT_FINISH, fail: true } });
      return;
    }
    completeOAuth(code).then(
      (key) => {
        if (key) go(key, { reset: true });
        // The login screen's own call finished it; leave unless it has already moved on.
        else if (mounted.current && navigation.isFocused()) go('back');
      },
      (e) => go('c_login', { reset: true, toast: { title: messageOf(e), fail: true } }),
    );
  }, [popup, code, error, go, navigation]);

  return (
    <Screen under scroll={false} pad={0} bar="dark" bg={BRAND.sun}>
      <View style={styles.center}>
        <ActivityIndicator size="large" color={BRAND.ink} testID="auth-spinner" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
