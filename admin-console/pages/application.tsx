import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import {
  AdminGate,
  AdminPage,
  useAdminApplication,
  useApprove,
  useDocument,
  useReject,
  type AdminApplication,
} from '@/admin-console';
import { DOCS, trade } from '@/core/constants';
import { SOMETHING_WRONG } from '@/core/errors';
import { rs, to12h } from '@/core/format';
import { useGo, useIdParam } from '@/core/go';
import { DOC_KINDS, type DocKind } from '@/core/queries/application';
import { Field, Inp } from '@/ui/inputs';
import { Banner, Btn, Card, Hr, Press, Row, Seg, Sp, T, TS, Tag, type TagTone } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

const APPLICATION_STATUS: Readonly<Record<string, { label: string; tone: TagTone }>> = {
  pending: { label: 'Waiting for review', tone: 'sun' },
  rejected: { label: 'Rejected', tone: 'rust' },
  approved: { label: 'Approved', tone: 'ok' },
  draft: { label: 'Setting up', tone: 'none' },
};

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const NONE = '—';
const MIN_REASON = 5;

const joined = (parts: (string | null | undefined)[]) => parts.filter(Boolean).join(' · ');

/** Everything the review page shows of one application. */
export function reviewView(a: AdminApplication) {
  const known = Object.prototype.hasOwnProperty.call(APPLICATION_STATUS, a.status)
    ? APPLICATION_STATUS[a.status]
    : null;
  const base = a.base;
  const place = base
    ? base.area || (base.lat !== null && base.lng !== null ? `${base.lat.toFixed(4)}, ${base.lng.toFixed(4)}` : '')
    : '';
  const hours = `${to12h(a.workFrom) || NONE} to ${to12h(a.workTo) || NONE}`;
  return {
    name: a.fullName || '(no name yet)',
    named: !!a.fullName,
    line: joined([a.phone, a.email, a.submittedAt ? `sent ${a.submittedAt}` : null]),
    tag: known ?? { label: a.status, tone: 'none' as TagTone },
    tagRaw: !known,
    told: a.status === 'rejected' && a.rejectReason ? a.rejectReason : null,
    facts: [
      ['CNIC', a.cnic || NONE],
      [
        'Trades and skills',
        a.trades.length
          ? a.trades.map((t) => `${trade(t).name}: ${(a.skills[t] ?? []).join(', ') || NONE}`).join('\n')
          : NONE,
      ],
      ['Experience', joined([`${a.years} years`, a.languages.join(', ')])],
      ['Area', base ? joined([place || NONE, `${a.radiusKm} km`]) : NONE],
      ['Hours', joined([a.workDays.map((d) => DAY_NAMES[d]).join(', '), hours])],
      ['Rate', `${rs(a.rate)}/hr${a.inspection !== null ? ` · inspection ${rs(a.inspection)}` : ''}`],
    ] as [string, string][],
    docs: DOC_KINDS.map((kind, i) => ({ kind, title: DOCS[i].title, has: a.docs.includes(kind) })),
    decide: a.status === 'pending',
  };
}

/** A reason counts once it has five characters without its outer blanks. */
export const reasonReady = (reason: string) => reason.trim().length >= MIN_REASON;

function Info({ label, value, mono }: { label: string; value: string; mono?: boolean }) {
  return (
    <Row g={12} style={styles.info}>
      <View style={styles.infoLabel}>
        <T {...TS.mic}>{label}</T>
      </View>
      <T s={15} raw mono={mono} style={styles.grow}>
        {value}
      </T>
    </Row>
  );
}

function Doc({ id, kind, title, has }: { id: string; kind: DocKind; title: string; has: boolean }) {
  const { c } = useTheme();
  const [open, setOpen] = useState(false);
  const doc = useDocument(id, kind, has);
  return (
    <Card style={[styles.doc, open && styles.docOpen]}>
      <Row g={8} style={styles.centerRow}>
        <T {...TS.ttl} s={14}>
          {title}
        </T>
        <Sp />
        {has ? null : <Tag>Not added</Tag>}
      </Row>
      {has ? (
        <Press
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => setOpen((o) => !o)}
          style={[styles.picture, { height: open ? 640 : 200, backgroundColor: c.ln2 }]}
        >
          {doc.data ? (
            <Image source={{ uri: doc.data }} resizeMode="contain" style={styles.image} testID={`doc-${kind}`} />
          ) : (
            <T {...TS.sm}>{doc.isError ? "Couldn't load it" : 'Loading…'}</T>
          )}
        </Press>
      ) : null}
    </Card>
  );
}

function Decide({ id }: { id: string }) {
  const go = useGo();
  const approve = useApprove();
  const reject = useReject();
  const [gender, setGender] = useState(0);
  const [reason, setReason] = useState('');
  const busy = approve.isPending || reject.isPending;
  return (
    <Row g={14} style={styles.decide}>
      <Card style={styles.decideCard}>
        <T {...TS.h2}>Approve</T>
        <T {...TS.sm}>
          The CNIC matches the selfie and the police certificate is recent. Gender from the CNIC (for receipts).
        </T>
        <Seg options={['Man', 'Woman']} value={gender} onChange={setGender} />
        <Btn
          disabled={busy}
          onPress={() =>
            approve.mutate(
              { id, gender: gender === 0 ? 'm' : 'f' },
              { onSuccess: () => go('a_queue', { reset: true, toast: 'Approved. We texted the pro.' }) },
            )
          }
        >
          Approve
        </Btn>
      </Card>
      <Card style={styles.decideCard}>
        <T {...TS.h2}>Say what to fix</T>
        <Field label="The pro sees this word for word">
          <Inp
            testID="reject-reason"
            multiline
            h={96}
            value={reason}
            onChangeText={setReason}
            placeholder="The police certificate is older than 30 days. Please add a new one."
          />
        </Field>
        <Btn
          kind="ghost"
          disabled={busy || !reasonReady(reason)}
          onPress={() =>
            reject.mutate(
              { id, reason: reason.trim() },
              { onSuccess: () => go('a_queue', { reset: true, toast: 'Sent back to the pro to fix.' }) },
            )
          }
        >
          Reject with this reason
        </Btn>
      </Card>
    </Row>
  );
}

function Detail({ id }: { id: string | undefined }) {
  const go = useGo();
  const app = useAdminApplication(id);
  const right = (
    <Btn kind="ghost" sm auto onPress={() => go('a_queue', { reset: true })}>
      All pros
    </Btn>
  );
  if (!app.data || !id)
    return (
      <AdminPage section="a_queue" right={right}>
        <T {...TS.sm}>{app.isError ? SOMETHING_WRONG : 'Loading…'}</T>
      </AdminPage>
    );
  const view = reviewView(app.data);
  return (
    <AdminPage section="a_queue" right={right}>
      <Row g={14} style={styles.head}>
        <View style={styles.grow}>
          <T {...TS.h1} s={30} raw={view.named}>
            {view.name}
          </T>
          <T {...TS.sm} raw>
            {view.line}
          </T>
        </View>
        <Tag tone={view.tag.tone}>{view.tagRaw ? <T raw>{view.tag.label}</T> : view.tag.label}</Tag>
      </Row>
      {view.told ? (
        <Banner tone="rust" icon="file-text" title="Told the pro" style={styles.block}>
          <T raw>{view.told}</T>
        </Banner>
      ) : null}
      <Card style={styles.facts}>
        {view.facts.map(([label, value], i) => (
          <View key={label}>
            {i > 0 ? <Hr /> : null}
            <Info label={label} value={value} mono={label === 'CNIC'} />
          </View>
        ))}
      </Card>
      <T {...TS.h2} style={styles.block}>
        Documents
      </T>
      <View style={styles.docs}>
        {view.docs.map((d) => (
          <Doc key={d.kind} id={id} kind={d.kind} title={d.title} has={d.has} />
        ))}
      </View>
      {view.decide ? <Decide id={id} /> : null}
    </AdminPage>
  );
}

export default function AdminApplicationScreen() {
  const id = useIdParam();
  return (
    <AdminGate>
      <Detail id={id || undefined} />
    </AdminGate>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'flex-start' },
  grow: { flex: 1, gap: 4 },
  block: { marginTop: 18 },
  facts: { marginTop: 18, paddingHorizontal: 18, paddingVertical: 6 },
  info: { paddingVertical: 12, alignItems: 'flex-start' },
  infoLabel: { width: 150 },
  centerRow: { alignItems: 'center' },
  docs: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  doc: { width: 300, padding: 14, gap: 10 },
  docOpen: { width: '100%' },
  picture: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  decide: { marginTop: 22, flexWrap: 'wrap', alignItems: 'stretch' },
  decideCard: { flexGrow: 1, flexBasis: 300, minWidth: 300, padding: 18, gap: 12 },
});
