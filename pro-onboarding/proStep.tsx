// The frame every application step is drawn in, and the save-then-continue rule steps 1 to 5 share.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { useGo, type GoKey } from '@/core/go';
import { useSaveStep } from '@/core/queries/application';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { showToast } from '@/core/stores/app';
import { Btn, Cta, FlowHead, Screen, T, TS } from '@/ui/kit';

/** The application's six steps, in order. */
export const STEP_KEYS = ['w_prof', 'w_info', 'w_skills', 'w_area', 'w_price', 'w_docs'] as const;
export const STEPS = STEP_KEYS.length;

export type ProStepProps = {
  step: number;
  title: string;
  /** A text or a sentence with views in it; nothing is drawn when empty. */
  sub?: ReactNode;
  /** Space above and below the title block. */
  titleMargin?: readonly [number, number];
  hint?: ReactNode;
  cta?: string;
  onNext?: () => void;
  disabled?: boolean;
  children?: ReactNode;
};

export function ProStep({
  step,
  title,
  sub,
  titleMargin = [12, 14],
  hint,
  cta = 'Continue',
  onNext,
  disabled,
  children,
}: ProStepProps) {
  const [above, below] = titleMargin;
  return (
    <Screen
      pb={140}
      footer={
        <Cta>
          {hint ? (
            <T s={13} w={500} style={styles.hint} testID="step-hint">
              {hint}
            </T>
          ) : null}
          <Btn onPress={onNext} disabled={disabled} testID="step-next">
            {cta}
          </Btn>
        </Cta>
      }
    >
      <FlowHead step={step} total={STEPS} />
      <View testID="step-title" style={{ marginTop: above, marginBottom: below }}>
        <T {...TS.h1}>{title}</T>
        {sub ? (
          <T {...TS.sm} s={14.5} lh={1.4} style={styles.sub}>
            {sub}
          </T>
        ) : null}
      </View>
      {children}
    </Screen>
  );
}

export type StepNextOptions = {
  /** Where a saved step leads instead of the next step (the profile tab, for an edit from there). */
  to?: GoKey;
  /** The step's own checks, live only: the message to show, or none to go on and save. */
  check?: () => string | null;
};

/**
 * The Continue of steps 1 to 5: with sample data it only moves on; live it runs the step's
 * checks, saves the step from the form and moves on once the server has it (a failure toasts
 * and stays).
 */
export function useStepNext(step: number, { to, check }: StepNextOptions = {}) {
  const go = useGo();
  const save = useOneAtATime(useSaveStep());
  const next: GoKey = to ?? STEP_KEYS[step] ?? 'w_docs';
  const run = () => {
    if (!LIVE) return go(next);
    const refused = check?.();
    if (refused) return showToast({ title: refused, fail: true });
    save.send(step, () => go(next));
  };
  return { run, pending: save.isPending };
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', marginBottom: 10 },
  sub: { marginTop: 6 },
});
