/*
 * Collects the applicant's selfie, name, CNIC number, languages and years of experience as step 2
 * of the pro sign-up. The values live in the `usePro` store rather than in local state: the inputs
 * write through `set`, the screen reads the values back, and `infoView` derives from them whether
 * Continue is open and what the selfie tile shows. The selfie takes a longer path, since
 * `addSelfie` waits for the photo upload and writes the preview and the document flag only when
 * that has delivered a result.
 */
import { Image, StyleSheet, View } from 'react-native';
import { FRAME_MODE, LIVE } from '@/core/config';
import { LANGUAGES } from '@/core/constants';
import { formatCnic, usePro } from '@/core/queries/application';
import { ProStep, useStepNext } from '@/pro-onboarding/proStep';
import { usePhotoUpload } from '@/pro-onboarding/usePhotoUpload';
import { Field, Inp, Stp } from '@/ui/inputs';
import { Chip, Icon, Press, Row, Sp, T, TS, Tpl, useT } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { Ledger } from '@/ui/views';

/**
 * Matches the whole dashed form of 5, 7 and 1 digits: `12345-1234567-1` passes, while 13 bare
 * digits or a half-typed number fail. The full form is 15 characters long, which is also the
 * input's `maxLength`.
 */
const CNIC = /^\d{5}-\d{7}-\d$/;
/**
 * Position of the selfie flag in the store's `docs` array. Both the icon choice and `addSelfie`
 * rely on it, so it must agree with the order in which that array is kept.
 */
const SELFIE = 2;
/**
 * Upper end of the experience stepper; the lower end is 0.
 */
const MAX_YEARS = 50;

export type InfoView = {
  /** Continue: always with sample data; live, a name of two characters and the whole CNIC. */
  ok: boolean;
  /** The selfie tile: the picture taken in this run, else an icon. */
  picture: string | null;
  /**
   * `check` means that live data already flags a selfie. The tile draws the icon only when there
   * is no picture to show.
   */
  icon: 'check' | 'camera';
};

export function infoView(i: {
  live: boolean;
  name: string;
  cnic: string;
  selfie: string | null;
  docs: readonly boolean[];
}): InfoView {
  // The name is trimmed only for the count: a single letter between two spaces has length 1 and
  // keeps Continue closed, while `Al` passes. The selfie, the languages and the years have no part
  // in `ok`.
  return {
    ok: !i.live || (i.name.trim().length >= 2 && CNIC.test(i.cnic)),
    picture: i.selfie,
    icon: i.live && i.docs[SELFIE] ? 'check' : 'camera',
  };
}

export default function InfoScreen() {
  const t = useT();
  const { c } = useTheme();
  const name = usePro((s) => s.name);
  const cnic = usePro((s) => s.cnic);
  const langs = usePro((s) => s.langs);
  const exp = usePro((s) => s.exp);
  const selfie = usePro((s) => s.selfie);
  const docs = usePro((s) => s.docs);
  const set = usePro((s) => s.set);
  const next = useStepNext(2);
  const photo = usePhotoUpload();
  const view = infoView({ live: LIVE, name, cnic, selfie, docs });

  const addSelfie = async () => {
    // With sample data the tile can be pressed, but no photo is requested and the store stays as
    // it is.
    if (!LIVE) return;
    const done = await photo.run('selfie', 'Allow the camera in your phone settings to add a selfie');
    // Without a result nothing is written, so an earlier picture and its flag stay in place.
    if (!done) return;
    // The flags are read from the store again after the await, because the `docs` captured at
    // render may be outdated by the time the upload ends. The spread makes a copy, so the array
    // held by the store isn't changed in place.
    const flags = [...usePro.getState().docs];
    // The flag follows the document list that came back with the upload, not the mere fact that a
    // photo was taken. Only entry 2 is written; the flags of the other documents keep their
    // values.
    flags[SELFIE] = done.app.docs.includes('selfie');
    set({ selfie: done.preview, docs: flags });
  };

  // `langs` holds positions in `LANGUAGES`, not names, so reordering that table would change what
  // kept picks mean. From `[0, 2]`, pressing 2 gives `[0]` and pressing 1 gives `[0, 2, 1]`, as
  // new picks go to the end.
  const toggleLang = (i: number) => set({ langs: langs.includes(i) ? langs.filter((x) => x !== i) : [...langs, i] });

  // The stepper clamps at both ends: at 0 the minus writes 0 again, and at 50 the plus writes 50.
  // CNIC text passes through `formatCnic` on each change, before it reaches the store and the
  // pattern test.
  return (
    <ProStep
      step={2}
      title="About you"
      sub="Customers see your photo and first name only."
      titleMargin={[10, 12]}
      onNext={next.run}
      disabled={!view.ok || next.pending}
    >
      <Row g={14} style={styles.selfieRow}>
        <Press
          onPress={() => void addSelfie()}
          disabled={photo.busy}
          accessibilityRole="button"
          accessibilityLabel={t('Add a selfie')}
          testID="selfie"
          style={[styles.tile, { borderColor: c.ln, borderStyle: view.picture ? 'solid' : 'dashed' }]}
        >
          {view.picture ? (
            <Image testID="selfie-picture" source={{ uri: view.picture }} style={styles.picture} resizeMode="cover" />
          ) : (
            <Icon name={view.icon} size={24} />
          )}
        </Press>
        <View style={styles.grow}>
          <T {...TS.ttl}>Add a selfie</T>
          <T {...TS.sm} lh={1.35} style={styles.note}>
            Clear face, no sunglasses. We match it to your CNIC.
          </T>
        </View>
      </Row>

      <View style={styles.fields}>
        <Field label="Full name (as on CNIC)">
          <Inp
            testID="info-name"
            accessibilityLabel={t('Full name (as on CNIC)')}
            value={name}
            onChangeText={(text) => set({ name: text })}
            autoCapitalize="words"
            autoComplete="name"
            maxLength={80}
          />
        </Field>
        <Field label="CNIC number">
          <Inp
            testID="info-cnic"
            accessibilityLabel={t('CNIC number')}
            mono
            keyboardType="number-pad"
            maxLength={15}
            value={cnic}
            onChangeText={(text) => set({ cnic: formatCnic(text) })}
            focus={FRAME_MODE ? true : undefined}
          />
        </Field>
        <Field label="Languages">
          <View style={styles.chips}>
            {LANGUAGES.map((lang, i) => (
              <Chip key={lang} on={langs.includes(i)} onPress={() => toggleLang(i)} testID={`lang-${i}`}>
                {lang}
              </Chip>
            ))}
          </View>
        </Field>
        <Ledger style={styles.years}>
          <Row>
            <T {...TS.ttl}>Years of experience</T>
            <Sp />
            <Stp
              value={<Tpl text="{n} yrs" n={String(exp)} />}
              onDec={() => set({ exp: Math.max(0, exp - 1) })}
              onInc={() => set({ exp: Math.min(MAX_YEARS, exp + 1) })}
            />
          </Row>
        </Ledger>
      </View>
    </ProStep>
  );
}

/**
 * `overflow: 'hidden'` on the tile clips the square picture to the rounded corners.
 */
const styles = StyleSheet.create({
  selfieRow: { marginBottom: 14 },
  tile: {
    width: 84,
    height: 84,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  grow: { flex: 1 },
  note: { marginTop: 4 },
  fields: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  years: { paddingTop: 12, paddingBottom: 12, paddingStart: 14, paddingEnd: 14 },
});
