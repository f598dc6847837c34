/*
 * A form in which a pro asks the customer to approve parts, more time or a new task on the sample
 * job. Four pieces of local state go through extraView on every render, and it returns the labels,
 * the before and after totals, the pro's share, the hint and whether the button is on. Editing a
 * field therefore updates the ledger at once. Sending makes no request: it goes back with a toast.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FRAME_MODE } from '@/core/config';
import { num } from '@/core/format';
import { useGo } from '@/core/go';
import { JOB } from '@/core/sample/customer';
import { ON_JOB } from '@/core/sample/pro';
import { Back, Btn, Cta, Hatch, Icon, Press, Row, Screen, Seg, T, Tpl, TS, useT } from '@/ui/kit';
import { Field, Inp } from '@/ui/inputs';
import { useTheme } from '@/ui/theme';
import { Ledger, Lr } from '@/ui/views';

/**
 * The form stores the position in this list, and extraView tests for 0 (Parts) and 1 (More time).
 * Reordering the entries would change which rules apply.
 */
const KINDS = ['Parts', 'More time', 'New task'] as const;

/**
 * `amount` is the raw text of the box, so it can be empty while the pro is typing.
 */
export type ExtraInput = { kind: number; description: string; amount: string; photo: boolean };

export type ExtraView = {
  parts: boolean;
  amountLabel: 'Cost' | 'Extra time';
  /** The ledger: the customer's total before and after, and the pro's share. */
  before: string;
  after: string;
  /**
   * Name, explanation and amount change together, so the row cannot pair the parts wording with a
   * share that has the fee taken off.
   */
  share: {
    name: 'You receive for the part' | 'You receive';
    sub: 'Passed through at cost' | 'Less the 10% fee on labour';
    amt: string;
  };
  /**
   * True for Parts without a photo; it replaces the hint and blocks sending.
   */
  missingPhoto: boolean;
  hint: { text: string; vars: Record<string, string> };
  enabled: boolean;
};

/** The request form's figures and whether it may be sent. It runs on the sample job only. */
export function extraView(i: ExtraInput): ExtraView {
  // An empty box counts as 0. The input strips whatever is not a digit, so what arrives here is a
  // whole number, zero or more.
  const amount = i.amount === '' ? 0 : Number(i.amount);
  const parts = i.kind === 0;
  const missingPhoto = parts && !i.photo;
  // The customer's total rises by the full amount for each kind. The pro's share differs: parts
  // are passed on whole, while the others lose 10%, rounded to a whole rupee. An amount of 1,234
  // gives 1,234 for parts and, from 1,110.6, 1,111 otherwise. Sending also needs an amount above
  // zero and a description that is more than blanks.
  return {
    parts,
    amountLabel: i.kind === 1 ? 'Extra time' : 'Cost',
    before: num(JOB.estimate),
    after: num(JOB.estimate + amount),
    share: parts
      ? { name: 'You receive for the part', sub: 'Passed through at cost', amt: `+ ${num(amount)}` }
      : { name: 'You receive', sub: 'Less the 10% fee on labour', amt: `+ ${num(Math.round(amount * 0.9))}` },
    missingPhoto,
    hint: missingPhoto
      ? { text: 'Add the receipt photo to send', vars: {} }
      : {
          text: '{first} has 10 minutes to answer. You can withdraw the request until she does.',
          vars: { first: ON_JOB.first },
        },
    enabled: !missingPhoto && amount > 0 && i.description.trim() !== '',
  };
}

export default function ExtraRequestScreen() {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  const [kind, setKind] = useState(0);
  // The type argument keeps this state a plain string, so that typed text fits even if the
  // sample's name has a narrower literal type.
  const [description, setDescription] = useState<string>(JOB.part.name);
  const [amount, setAmount] = useState(String(JOB.part.price));
  // Stands for whether a receipt is attached; no image is held. It survives a change of kind, so a
  // photo removed under Parts is still missing on coming back to Parts.
  const [photo, setPhoto] = useState(true);

  // Worked out afresh from the state on each render, so no derived figure is stored that could
  // fall behind the fields.
  const m = extraView({ kind, description, amount, photo });

  const send = () =>
    go('back', {
      toast: { title: 'Request sent', sub: t('{first} has 10 minutes to answer.', { first: ON_JOB.first }) },
    });

  // Tapping the receipt tile removes it and tapping the camera tile puts it back. Both live in a
  // field that is drawn for Parts alone, as the other kinds need no receipt.
  return (
    <Screen
      top={4}
      pb={20}
      footer={
        <Cta hint={t(m.hint.text, m.hint.vars)}>
          <Btn onPress={send} disabled={!m.enabled} testID="send-request">
            Send request
          </Btn>
        </Cta>
      }
    >
      <Row>
        <Back />
      </Row>
      <T {...TS.h1} style={styles.title}>
        Ask for extra work
      </T>
      <T {...TS.sm} style={styles.line}>
        <Tpl text="{first} approves before anything is billed." first={ON_JOB.first} />
      </T>
      <Seg options={KINDS} value={kind} onChange={setKind} style={styles.seg} />

      <Field label="What do you need?" style={styles.field}>
        <Inp value={description} onChangeText={setDescription} testID="extra-what" />
      </Field>
      <Field label={m.amountLabel} right={m.parts ? 'At cost, no fee on parts' : undefined} style={styles.field}>
        <Inp
          prefix="Rs"
          mono
          keyboardType="number-pad"
          value={amount}
          onChangeText={(text) => setAmount(text.replace(/\D/g, ''))}
          focus={FRAME_MODE ? true : undefined}
          testID="extra-amount"
        />
      </Field>

      {m.parts ? (
        <Field label="Receipt photo" right="Required" style={styles.field}>
          <Row g={10}>
            {photo ? (
              <Press
                onPress={() => setPhoto(false)}
                accessibilityRole="button"
                accessibilityLabel={t('Receipt photo')}
                testID="photo-on"
              >
                <Hatch style={styles.photo}>
                  <Icon name="receipt" size={24} color="tx2" />
                </Hatch>
              </Press>
            ) : null}
            <Press
              onPress={() => setPhoto(true)}
              accessibilityRole="button"
              accessibilityLabel={t('Add a photo')}
              testID="photo-add"
            >
              <View style={[styles.photo, styles.add, { borderColor: c.ln }]}>
                <Icon name="camera" size={24} color="tx2" />
              </View>
            </Press>
          </Row>
        </Field>
      ) : null}

      <Ledger style={styles.ledger}>
        <T {...TS.mic} style={styles.ledgerHead}>
          If approved
        </T>
        <Lr name="Customer total" amt={`${m.before} → ${m.after}`} />
        <Lr name={m.share.name} sub={m.share.sub} amt={m.share.amt} tone="pos" />
      </Ledger>
    </Screen>
  );
}

/**
 * `photo` sizes both tiles alike, and `add` lays the dashed border over it for the empty one.
 */
const styles = StyleSheet.create({
  title: { marginTop: 18 },
  line: { marginTop: 6 },
  seg: { marginTop: 20 },
  field: { marginTop: 18 },
  photo: { width: 84, height: 84, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  add: { borderWidth: 1.5, borderStyle: 'dashed' },
  ledger: { marginTop: 20 },
  ledgerHead: { marginBottom: 6 },
});
