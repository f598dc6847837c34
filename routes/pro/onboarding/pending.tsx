/*
 * Shows applicants where their application stands and moves them on once its status calls for it.
 * `pendingView` reduces the application, the profile and the frame state to one page plus an
 * optional `move`. The screen draws that page as loading, failed, waiting or rejected, while an
 * effect carries out the move as long as this screen is in front. An approved application leads
 * forward and a draft leads back to the first step; a rejected one stays here until the applicant
 * chooses to fix it.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DEMO_MODE, FRAME_MODE, LIVE } from '@/core/config';
import { useFrameState, useGo, type Go } from '@/core/go';
import { hydrate, useApplication, type ProApplication } from '@/core/queries/application';
import { useProfile } from '@/core/queries/profile';
import { PRO_ME, REVIEW_SUBMITTED } from '@/core/sample/pro';
import { Banner, Btn, Cta, Icon, Row, Screen, T, TS, Tpl } from '@/ui/kit';
import { BRAND, useTheme } from '@/ui/theme';

const POLL_MS = 30_000;
// Frame mode only: a reason as a reviewer writes it.
const FRAME_REASON = 'The police certificate is older than 30 days. Upload one issued this month.';

/**
 * A fixed picture of the process: the looks don't follow the application's status, so the second
 * stage is the current one whenever the waiting page is drawn. `look` picks the dot's colours and
 * its test id. `title` serves as the row key and must stay unique.
 */
const STAGES = [
  { title: 'Documents received', note: 'CNIC, selfie, police certificate', look: 'done' },
  { title: 'Identity check', note: 'Matching your selfie to your CNIC', look: 'now' },
  { title: 'Final approval', note: 'A Velkor team member signs off', look: 'next' },
] as const;

/**
 * `page` discriminates the union, so fields such as `at` or `reason` can be read only after a test
 * on it. `simulate` permits the demo button, but the view still checks the demo and frame modes
 * itself.
 */
export type PendingPage =
  | { page: 'loading' }
  | { page: 'failed' }
  | { page: 'waiting'; at: string; by: string; phone: string; simulate: boolean }
  | { page: 'rejected'; reason: string };

/** The page for the application at hand, and where its status sends the applicant (only while the page is in front). */
export function pendingView(i: {
  /**
   * When false, sample content is used and `app`, `failed` and `profile` are ignored.
   */
  live: boolean;
  /**
   * Names a fixed state to draw. Any non-empty value selects sample content, even with live data,
   * and only `rejected` leads to a page other than the waiting one.
   */
  frame: string | undefined;
  app: ProApplication | undefined;
  failed: boolean;
  profile: { phone: string; email: string | null } | undefined;
}): PendingPage & { move: 'w_approved' | 'w_prof' | null } {
  // Both results of this branch have `move: null`, so a sample or frame page stays put however
  // long it is open.
  if (!i.live || i.frame) {
    if (i.frame === 'rejected') return { page: 'rejected', reason: FRAME_REASON, move: null };
    return {
      page: 'waiting',
      at: REVIEW_SUBMITTED.at,
      by: REVIEW_SUBMITTED.by,
      phone: PRO_ME.phone,
      simulate: !i.frame,
      move: null,
    };
  }
  const app = i.app;
  // Data comes before failure: if a refresh fails while an earlier application is still held, that
  // application goes on being shown. Only without one does `failed` choose between the error and
  // the loading text.
  if (!app) return { page: i.failed ? 'failed' : 'loading', move: null };
  // `approved` and `draft` are the two statuses that lead away; any other gives null. Their result
  // still carries the waiting page, which is what the applicant sees until the effect navigates.
  const move = app.status === 'approved' ? 'w_approved' : app.status === 'draft' ? 'w_prof' : null;
  if (app.status === 'rejected') return { page: 'rejected', reason: app.rejectReason, move };
  // `||` rather than `??`, so an empty phone falls through to the email just as a missing one
  // does.
  const phone = i.profile?.phone || i.profile?.email || '';
  return { page: 'waiting', at: app.submittedAt, by: app.reviewBy, phone, simulate: false, move };
}

export default function PendingScreen() {
  const go = useGo();
  const frame = useFrameState();
  const focused = useIsFocused();
  const application = useApplication(POLL_MS);
  const profile = useProfile();
  const m = pendingView({
    live: LIVE,
    frame,
    app: application.data,
    failed: application.isError,
    profile: profile.data,
  });

  // The effect depends on `m.move`, a plain string or null, and not on `m`, which is a new object
  // at each render. With `m` in the list, the timer would be cleared and set again on each render.
  useEffect(() => {
    // A decision seen while another screen is on top waits until this page is back in front;
    // the move waits for the navigation that brought it there to settle.
    if (!focused || !m.move) return;
    // Copied to a constant because the non-null type of `m.move` doesn't carry over into the
    // timer's callback.
    const to = m.move;
    const timer = setTimeout(() => go(to, { reset: true }), 0);
    // Cancels a move that hasn't happened yet when the page loses focus, the target changes or the
    // screen unmounts, so `go` isn't called on behalf of a page that is no longer in front.
    return () => clearTimeout(timer);
  }, [focused, m.move, go]);

  // Hooks must stay above this return, since React needs the same hooks in the same order at each
  // render. Below it, `m` can only be the waiting or the rejected page.
  if (m.page === 'loading' || m.page === 'failed') {
    return (
      <Screen top={4} pb={130}>
        <View style={styles.plain}>
          <T {...TS.sm} testID="pending-state">
            {m.page === 'failed' ? 'Something went wrong. Please try again.' : 'Loading…'}
          </T>
          {m.page === 'failed' ? (
            <Btn
              kind="ghost"
              sm
              auto
              style={styles.retry}
              onPress={() => void application.refetch()}
              disabled={application.isFetching}
            >
              Try again
            </Btn>
          ) : null}
        </View>
      </Screen>
    );
  }
  // The steps start again from what was sent, never from the form's defaults.
  const fix = () => {
    // Runs before `go`, so the store is filled by the time the first step opens. When no
    // application is loaded, the copy is skipped and the steps open with whatever the store holds.
    if (application.data) hydrate(application.data);
    go('w_prof');
  };
  if (m.page === 'rejected') return <Rejected reason={m.reason} go={go} onFix={fix} />;
  return <PendingView at={m.at} by={m.by} phone={m.phone} simulate={m.simulate} go={go} />;
}

/**
 * Shared by the footers of the waiting and the rejected page, so both lead to the same support
 * screen under the same test id.
 */
function Support({ go }: { go: Go }) {
  return (
    <Btn kind="ghost" onPress={() => go('c_support')} testID="pending-support">
      <Icon name="headset" size={18} />
      Contact support
    </Btn>
  );
}

/**
 * Badge, title and lead text at the top of both decision pages. The children are placed inside a
 * `T`, so pass text or a `Tpl` rather than a block layout.
 */
function Head({
  icon,
  bg,
  color,
  title,
  children,
}: {
  icon: 'hourglass' | 'circle-alert';
  bg: string;
  color: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.head}>
      <View style={[styles.badge, { backgroundColor: bg }]}>
        <Icon name={icon} size={28} color={color} />
      </View>
      <T {...TS.h1} style={styles.centred}>
        {title}
      </T>
      <T {...TS.sm} s={14.5} lh={1.4} style={[styles.centred, styles.lead]}>
        {children}
      </T>
    </View>
  );
}

/**
 * The simulate button needs three things at once: `simulate`, demo mode, and no frame mode.
 * `pendingView` sets `simulate` to false for live data, so a real applicant isn't offered it.
 */
function PendingView({
  at,
  by,
  phone,
  simulate,
  go,
}: {
  at: string;
  by: string;
  /**
   * May hold an email address, as `pendingView` falls back to it when the profile has no phone.
   */
  phone: string;
  simulate: boolean;
  go: Go;
}) {
  const { c } = useTheme();
  return (
    <Screen
      top={4}
      pb={130}
      footer={
        <Cta>
          {simulate && DEMO_MODE && !FRAME_MODE ? (
            <Btn kind="ghost" sm auto style={styles.demo} onPress={() => go('w_approved')}>
              Simulate: approved →
            </Btn>
          ) : null}
          <Support go={go} />
        </Cta>
      }
    >
      <Head icon="hourglass" bg={c.sunSoft} color={c.sunInk} title="We're checking your documents">
        <Tpl
          text="Submitted {at}. You'll hear from us by {by}."
          // The server's day-and-time texts read in the app's language where the table knows them.
          at={<T>{at}</T>}
          by={
            <T w={700} c="tx">
              {by}
            </T>
          }
        />
      </Head>
      <View style={[styles.card, { backgroundColor: c.surf, borderColor: c.ln }]}>
        {STAGES.map((s, k) => (
          <Row key={s.title} g={12} style={[styles.stage, k > 0 && { borderTopWidth: 1, borderTopColor: c.ln2 }]}>
            <View
              testID={`stage-${s.look}`}
              style={[
                styles.dot,
                s.look === 'done'
                  ? { backgroundColor: c.okC, borderColor: c.okC }
                  : s.look === 'now'
                    ? { backgroundColor: BRAND.sun, borderColor: BRAND.ink }
                    : { borderColor: c.ln },
              ]}
            >
              {s.look === 'done' ? <Icon name="check" size={14} color="#FFFFFF" sw={3} /> : null}
            </View>
            <View style={styles.grow}>
              <T s={16} w={700}>
                {s.title}
              </T>
              <T {...TS.sm}>{s.note}</T>
            </View>
          </Row>
        ))}
      </View>
      <Row g={8} style={styles.note}>
        <Icon name="message-circle" size={16} />
        <T {...TS.sm} c="tx" style={styles.grow} testID="pending-phone">
          <Tpl
            text="We'll text {phone} the moment it's done. Problem with a document? We tell you exactly which one."
            phone={<T raw>{phone}</T>}
          />
        </T>
      </Row>
    </Screen>
  );
}

/**
 * Takes `onFix` instead of navigating by itself, because refilling the form needs the loaded
 * application, which the screen holds and this component doesn't receive.
 */
function Rejected({ reason, go, onFix }: { reason: string; go: Go; onFix: () => void }) {
  const { c } = useTheme();
  return (
    <Screen
      top={4}
      pb={130}
      footer={
        <Cta>
          <Btn onPress={onFix} testID="pending-fix">
            Fix and send again
          </Btn>
          <View style={styles.gap} />
          <Support go={go} />
        </Cta>
      }
    >
      <Head icon="circle-alert" bg={c.rustSoft} color={c.rust} title="We couldn't approve you yet">
        Fix what we found below and send it again. We check it again within 48 hours.
      </Head>
      <Banner tone="rust" icon="file-text" title="What to fix" style={styles.banner}>
        <T raw s={14.5} lh={1.4} testID="pending-reason">
          {reason}
        </T>
      </Banner>
    </Screen>
  );
}

/**
 * `badge` and `dot` are circles because the radius is half the side, 34 of 68 and 13 of 26; a new
 * size needs both numbers changed.
 */
const styles = StyleSheet.create({
  plain: { marginTop: 26, alignItems: 'center' },
  retry: { marginTop: 12 },
  head: { marginTop: 26, alignItems: 'center' },
  badge: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  centred: { textAlign: 'center' },
  lead: { marginTop: 6, maxWidth: 300 },
  card: { marginTop: 20, borderWidth: 1.5, borderRadius: 16, paddingVertical: 4, paddingHorizontal: 16 },
  stage: { paddingVertical: 12, alignItems: 'center' },
  dot: { width: 26, height: 26, borderRadius: 13, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  note: { marginTop: 14 },
  demo: { alignSelf: 'center', marginBottom: 8 },
  gap: { height: 10 },
  banner: { marginTop: 20 },
});
