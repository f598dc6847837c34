import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { LIVE } from '@/core/config';
import { SOMETHING_WRONG } from '@/core/errors';
import { useGate } from '@/core/stores/auth';
import { Btn, Card, T, TS, Tpl } from '@/ui/kit';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { useSignOut } from '@/core/signIn';
import { useAdminCheck, type Check } from './queries/me';
import { AdminPage } from './adminPage';
import { SignIn } from './signIn';

export type GateState = 'needs-live' | 'loading' | 'signed-out' | 'admin' | 'not-admin' | 'failed';

/** Which page the gate shows. Only a check that answered exactly "admin" lets the children in. */
export function gateState(i: {
  live: boolean;
  gate: 'wait' | 'in' | 'out';
  check: Check | undefined;
  failed: boolean;
}): GateState {
  if (!i.live) return 'needs-live';
  if (i.gate === 'out') return 'signed-out';
  if (i.gate === 'wait') return 'loading';
  if (i.failed) return 'failed';
  if (i.check === undefined) return 'loading';
  return i.check === 'admin' ? 'admin' : 'not-admin';
}

/** Every admin screen stands behind this: live data, a signed-in user and a positive admin check. */
export function AdminGate({ children }: { children: ReactNode }) {
  const gate = useGate();
  const check = useAdminCheck();
  const logOut = useOneAtATime(useSignOut());
  const state = gateState({ live: LIVE, gate, check: check.data, failed: check.isError });

  if (state === 'admin') return <>{children}</>;
  if (state === 'needs-live')
    return (
      <AdminPage>
        <T {...TS.sm}>
          <Tpl text="The admin panel needs live data: {how}" how={<T raw>EXPO_PUBLIC_DATA_MODE=live</T>} />
        </T>
      </AdminPage>
    );
  if (state === 'loading')
    return (
      <AdminPage>
        <T {...TS.sm}>Loading…</T>
      </AdminPage>
    );
  if (state === 'signed-out')
    return (
      <AdminPage>
        <SignIn />
      </AdminPage>
    );
  return (
    <AdminPage>
      <Card style={styles.card}>
        <T {...TS.h2}>{state === 'not-admin' ? 'This account is not an admin.' : SOMETHING_WRONG}</T>
        <T {...TS.sm}>Sign in with an account on the admin list (ADMIN_ACCOUNTS on the server).</T>
        <Btn kind="ghost" sm auto onPress={() => logOut.send(undefined)} disabled={logOut.isPending}>
          Log out
        </Btn>
      </Card>
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 420, marginTop: 20, padding: 22, gap: 12, alignSelf: 'center' },
});
