/*
 * Collects the applicant's identity documents and submits the application for review. The form
 * store holds one flag per document, and documentsView turns the flags into rows, the hint and
 * whether submitting is allowed. Live, a press uploads a photo and the flags are then rebuilt from
 * the application that comes back; sample data just sets the flag. DOCS, DOC_KINDS and the flags
 * are matched by position, so all three must keep the same order.
 */
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { DOCS, type DocState } from '@/core/constants';
import { useGo } from '@/core/go';
import { DOC_KINDS, usePro, useSubmitApplication } from '@/core/queries/application';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { ProStep } from '@/pro-onboarding/proStep';
import { usePhotoUpload } from '@/pro-onboarding/usePhotoUpload';
import { Dl } from '@/ui/inputs';
import { Btn, Icon, Press, Tag, Tpl, useT, type IconName } from '@/ui/kit';

const DENIED = 'Allow the camera and photos in your phone settings to add documents';
/**
 * The selfie's position among the kinds; its upload also stores a preview in the form.
 */
const SELFIE = DOC_KINDS.indexOf('selfie');

/** How a row ends: the "Added" tag (replace), the "Optional" tag (add), or the " Add" button. */
export type DocEnd = 'added' | 'optional' | 'add';

/**
 * miss marks a row as still lacking. pressable is separate from end because the same ending may or
 * may not take a press, depending on the data mode and a running upload.
 */
export type DocRowView = { title: string; sub: string; icon: IconName; end: DocEnd; miss: boolean; pressable: boolean };

export type DocumentsView = {
  rows: DocRowView[];
  /** The first required document not on file, as the hint names it; none when all are there. */
  missing: string | null;
  ok: boolean;
};

/** "Police character certificate" → "police certificate"; "CNIC front" keeps its capitals. */
function hintName(title: string): string {
  // Only the word after a space is removed, so the rest of the title keeps its spacing.
  const t = title.replace(' character', '');
  // Two capitals at the start are taken for an abbreviation and left alone. Otherwise just the
  // first letter is lowered, as the name lands in the middle of the hint's sentence.
  return /^[A-Z]{2}/.test(t) ? t : t.charAt(0).toLowerCase() + t.slice(1);
}

/**
 * Anything not marked optional has to be on file before submitting, whether its state is 'missing'
 * or another.
 */
const required = (state: DocState) => state !== 'optional';

export function documentsView(i: { live: boolean; docs: readonly boolean[]; busy: boolean }): DocumentsView {
  const rows = DOCS.map((d, k): DocRowView => {
    // The double negation reads an absent entry as not on file, should the flags be shorter than
    // DOCS.
    const on = !!i.docs[k];
    // Being on file wins over everything: an optional document that was uploaded ends in "Added"
    // and, live, can be replaced.
    const end: DocEnd = on ? 'added' : required(d.state) ? 'add' : 'optional';
    return {
      title: d.title,
      sub: d.sub,
      icon: d.icon as IconName,
      end,
      miss: d.state === 'missing' && !on,
      // The tags take a press only live; the button in both modes. Never during an upload.
      pressable: !i.busy && (end === 'add' || i.live),
    };
  });
  // Both the hint and the permission to submit come from this one index, so they cannot disagree.
  // With the first document on file and the second required one not, it is 1 and the hint names
  // the second; -1 means nothing is lacking.
  const first = DOCS.findIndex((d, k) => required(d.state) && !i.docs[k]);
  return { rows, missing: first < 0 ? null : hintName(DOCS[first].title), ok: first < 0 };
}

export default function DocumentsScreen() {
  const go = useGo();
  const t = useT();
  const docs = usePro((s) => s.docs);
  const set = usePro((s) => s.set);
  const photo = usePhotoUpload();
  const submit = useOneAtATime(useSubmitApplication());
  // One busy flag covers all the rows, so a second upload cannot be started from another row while
  // the first runs.
  const view = documentsView({ live: LIVE, docs, busy: photo.busy });

  const upload = async (k: number) => {
    // Flags already set stay set, so pressing a row on sample data can only add.
    if (!LIVE) return set({ docs: docs.map((on, j) => on || j === k) });
    const kind = DOC_KINDS[k];
    const done = await photo.run(kind, DENIED);
    // No result leaves the flags and the selfie preview as they were.
    if (!done) return;
    // The server's list decides, not the kind just sent.
    set({ docs: DOC_KINDS.map((d) => done.app.docs.includes(d)), ...(k === SELFIE ? { selfie: done.preview } : null) });
  };

  // Live, the pending screen opens only from the success callback, so a failed submit leaves the
  // pro here with the documents still in the form. Sample data has nothing to submit and moves on
  // at once.
  const send = () => {
    if (!LIVE) return go('w_pending');
    submit.send(undefined, () => go('w_pending', { reset: true }));
  };

  return (
    <ProStep
      step={6}
      title="Prove who you are"
      sub="We check every document by hand, usually within 24 to 48 hours."
      titleMargin={[10, 12]}
      hint={view.missing ? <Tpl text="Add the {doc} to submit" doc={t(view.missing)} /> : undefined}
      cta="Submit for review"
      onNext={send}
      disabled={!view.ok || photo.busy || submit.isPending}
    >
      <View style={styles.rows}>
        {view.rows.map((row, k) => (
          <Dl
            key={row.title}
            icon={row.icon}
            title={row.title}
            sub={row.sub}
            miss={row.miss}
            right={
              row.end === 'add' ? (
                <Btn
                  sm
                  h={38}
                  auto
                  onPress={() => void upload(k)}
                  disabled={!row.pressable}
                  accessibilityLabel={t('Add {doc}', { doc: t(row.title) })}
                  testID={`doc-add-${DOC_KINDS[k]}`}
                >
                  <Icon name="upload" size={16} />
                  Add
                </Btn>
              ) : (
                <Press
                  onPress={row.pressable ? () => void upload(k) : undefined}
                  disabled={!row.pressable}
                  accessibilityRole="button"
                  accessibilityLabel={
                    row.end === 'added'
                      ? t('Replace {doc}', { doc: t(row.title) })
                      : t('Add {doc}', { doc: t(row.title) })
                  }
                  accessibilityState={{ disabled: !row.pressable }}
                  testID={`doc-${row.end}-${DOC_KINDS[k]}`}
                >
                  {row.end === 'added' ? (
                    <Tag tone="ok" icon="check">
                      Added
                    </Tag>
                  ) : (
                    <Tag>Optional</Tag>
                  )}
                </Press>
              )
            }
          />
        ))}
      </View>
    </ProStep>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 10 },
});
