/*
 * The third of the four booking steps: shows where the job is and takes optional instructions. It
 * keeps no state of its own; the address and notes come from the booking summary, and typed notes
 * are written back through its set method. addressView derives from the summary which card and add
 * tile to show and whether the customer may continue.
 */
import { StyleSheet, View } from 'react-native';
import { useGo } from '@/core/go';
import { useBookingSummary, type BookingSummary } from '@/core/queries/quote';
import { showToast } from '@/core/stores/app';
import { Field, NoteBox, Opt } from '@/ui/inputs';
import { Btn, Cta, FlowHead, Hatch, Icon, Press, Row, Screen, T, Tpl, TS, useT } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/** The longest note a booking takes. */
const NOTES_MAX = 500;

/**
 * A null card means no address is known for this booking; the add tile is there in both cases.
 */
export type AddressView = {
  card: { label: string; line: string } | null;
  add: { label: string; to: 'c_addrs' | 'c_addr_edit' };
  canContinue: boolean;
  /** Live, the camera tile says photos come later; the sample's does nothing. */
  photoToast: boolean;
};

/**
 * The address decides three fields together. With one, the card is filled, the tile leads to the
 * address list and Continue is open. With none, the card is null, the tile goes straight to the
 * editor, as there is no list to choose from, and Continue stays disabled.
 */
export function addressView(s: Pick<BookingSummary, 'address' | 'live'>): AddressView {
  const a = s.address;
  return {
    card: a ? { label: a.label, line: a.line } : null,
    add: a ? { label: 'Add another address', to: 'c_addrs' } : { label: 'Add an address', to: 'c_addr_edit' },
    canContinue: !!a,
    photoToast: s.live,
  };
}

export default function AddressStepScreen() {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  // Gives both the values to show and the setter for the notes. Each keystroke is stored there, so
  // Continue can move on without handing anything over.
  const summary = useBookingSummary();
  const view = addressView(summary);

  // Opens no camera in either mode; live it points to the instructions field as the place to
  // describe the job.
  const camera = () => {
    if (view.photoToast)
      showToast({ title: 'Adding photos comes soon', sub: 'Describe the job in the instructions for now.' });
  };

  // Only the address holds up Continue; empty notes don't. The person's name is put in raw inside
  // the label, so the sentence around it can be translated while the name stays as it is.
  return (
    <Screen
      pb={120}
      footer={
        <Cta>
          <Btn onPress={() => go('c_review')} disabled={!view.canContinue}>
            Continue
          </Btn>
        </Cta>
      }
    >
      <FlowHead step={3} total={4} />
      <T {...TS.h1} style={styles.title}>
        Where is the job?
      </T>
      <View style={styles.cards}>
        {view.card ? (
          <Opt
            on
            testID="booking-address"
            title={view.card.label}
            sub={
              <T s={13} lh={1.3} c="tx2" style={styles.sub}>
                {view.card.line}
              </T>
            }
            right={
              <Press onPress={() => go('c_addrs')} accessibilityRole="link" hitSlop={10}>
                <T {...TS.ttl} s={13} u>
                  Edit
                </T>
              </Press>
            }
          />
        ) : null}
        <Opt
          on={false}
          dashed
          lead={<Icon name="plus" size={20} />}
          title={view.add.label}
          onPress={() => go(view.add.to)}
        />
      </View>
      <Field
        label={
          <T>
            <Tpl text="Instructions for {name}" name={<T raw>{summary.first}</T>} />
          </T>
        }
        right={<T {...TS.mic}>Optional</T>}
        style={styles.field}
      >
        <NoteBox
          testID="booking-notes"
          accessibilityLabel={t('Instructions for {name}', { name: summary.first })}
          value={summary.notes}
          onChangeText={(notes) => summary.set({ notes })}
          maxLength={NOTES_MAX}
          placeholder="Gate code, floor, what to look at"
        />
      </Field>
      <Row style={styles.head}>
        <T {...TS.ttl}>Photos</T>
        <T {...TS.mic}>Helps the quote</T>
      </Row>
      <Row g={8}>
        <Press
          onPress={camera}
          accessibilityRole="button"
          accessibilityLabel={t('Photos')}
          testID="booking-camera"
          style={[styles.tile, styles.camera, { borderColor: c.ln }]}
        >
          <Icon name="camera" size={24} />
        </Press>
        <Hatch style={styles.tile}>
          <Icon name="image" size={24} color="tx3" />
        </Hatch>
        <Hatch style={styles.tile}>
          <Icon name="image" size={24} color="tx3" />
        </Hatch>
      </Row>
    </Screen>
  );
}

/**
 * The camera tile and the two hatched ones share the tile size, which keeps the row even: three of
 * 78 with two gaps of 8 take 250 points.
 */
const styles = StyleSheet.create({
  title: { marginTop: 22 },
  cards: { gap: 12, marginTop: 20 },
  sub: { marginTop: 3 },
  field: { marginTop: 22 },
  head: { justifyContent: 'space-between', alignItems: 'baseline', marginTop: 22, marginBottom: 10 },
  tile: { width: 78, height: 78, alignItems: 'center', justifyContent: 'center' },
  camera: { borderWidth: 2, borderStyle: 'dashed', borderRadius: 12 },
});
