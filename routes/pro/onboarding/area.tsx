/*
 * Asks a pro where and when they work: a service radius around a base, the working days, and a
 * start and finish time. The answers live in the shared form store, and each edit writes there and
 * renders the screen again through areaView, which derives the circle, the summaries and the
 * refusal. Two readings of the times exist side by side: a loose one for the hint while typing,
 * and the stricter to24h when Continue is pressed. The same screen also serves a working pro who
 * comes from the profile, with another destination and no need for a new base.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { RADIUS, WEEKDAYS } from '@/core/constants';
import { useFrameState } from '@/core/go';
import { to24h, usePro, type WorkBase } from '@/core/queries/application';
import { ProStep, useStepNext } from '@/pro-onboarding/proStep';
import { LOCATION_DENIED, useWorkBase } from '@/pro-onboarding/useWorkBase';
import { Days, Field, Inp, Slider, SliderEnds } from '@/ui/inputs';
import { Btn, Icon, Row, Sp, T, TS, Tpl, useT } from '@/ui/kit';
import { BRAND, FIXED, useTheme } from '@/ui/theme';
import { MapArt } from '@/ui/widgets/map';

const TIMES_LIKE = 'Write the times like 9:00 AM';
const FINISH_AFTER = 'The finish time must be after the start time';

/** The days summary: a gapless run of two or more as "Mon to Sat", else the names one by one (no wrap past Sunday). */
export type DaysSummary = { range: [string, string] } | { list: string[] } | { none: true };

export type AreaView = {
  /** The circle's diameter: 150 at 8 km, by the square root of the radius. */
  circle: number;
  /**
   * Exactly one of the three shapes, told apart by which key is present.
   */
  days: DaysSummary;
  /** Whole hours a day, halves up; none when either time cannot be read or the day does not run forward. */
  hours: number | null;
  /** The line under the map (live only). */
  place:
    | { text: 'Around {area}'; area: string }
    | { text: 'Around where you are now' | 'Finding where you are…' | 'Where do you work from?' };
  /**
   * At least one day is picked. This alone greys out Continue from the answers; the other
   * conditions are told only when it is pressed.
   */
  ok: boolean;
  /** The live Continue's first refusal, in order: readable times, a day that runs forward, a work base; none to save. */
  refusal: string | null;
};

/** Minutes from midnight of a loosely written 12-hour time ("9:30 pm", "21:00 PM"), or none. */
function looseMinutes(text: string): number | null {
  // Digits are not checked for range, so that a half-right entry can still feed the hint. Seconds
  // or a missing am/pm give null.
  const m = /^\s*(\d+):(\d+)\s*(am|pm)\s*$/i.exec(text);
  if (!m) return null;
  // The remainder by 12 turns 12 into 0 before the afternoon's 12 hours are added: "12:30 am" is
  // 30, "12:00 pm" is 720, and "21:00 PM" becomes 9 + 12 hours, or 1260.
  return ((Number(m[1]) % 12) + (m[3].toLowerCase() === 'pm' ? 12 : 0)) * 60 + Number(m[2]);
}

function summary(days: readonly boolean[]): DaysSummary {
  // Turns the flags into the indexes of the picked days, in ascending order, which the test for a
  // run relies on.
  const on = days.flatMap((d, i) => (d ? [i] : []));
  if (on.length === 0) return { none: true };
  // Each index must be one more than the last. Indexes 0, 1, 2 make a range; 0, 2 or a single day
  // fall to the list, and so do 0, 5, 6, since the week does not wrap round.
  const run = on.length > 1 && on.every((d, k) => k === 0 || d === on[k - 1] + 1);
  if (run) return { range: [WEEKDAYS[on[0]], WEEKDAYS[on[on.length - 1]]] };
  return { list: on.map((i) => WEEKDAYS[i]) };
}

/**
 * Pure, so the screen can call it for each render and again at the moment of Continue. The
 * circle's area, not its width, grows in step with the radius: 8 km gives 150 across and 2 km
 * gives 75.
 */
export function areaView(i: {
  km: number;
  days: readonly boolean[];
  from: string;
  to: string;
  base: WorkBase | null;
  finding: boolean;
  fromProfile: boolean;
}): AreaView {
  const from = looseMinutes(i.from);
  const to = looseMinutes(i.to);
  // An unreadable time becomes a span of 0, so the single test for a positive span also covers it.
  // From 9:00 AM to 5:30 PM is 510 minutes; adding 30 and dividing by 60 gives 9, while one minute
  // less gives 8.
  const span = from !== null && to !== null ? to - from : 0;
  return {
    circle: 150 * Math.sqrt(i.km / 8),
    days: summary(i.days),
    hours: span > 0 ? Math.floor((span + 30) / 60) : null,
    place: i.base
      ? i.base.area
        ? { text: 'Around {area}', area: i.base.area }
        : { text: 'Around where you are now' }
      : { text: i.finding ? 'Finding where you are…' : 'Where do you work from?' },
    ok: i.days.some(Boolean),
    refusal: refusalOf(i),
  };
}

/**
 * Returns the first problem only, so the pro is told one thing at a time.
 */
function refusalOf(i: { from: string; to: string; base: WorkBase | null; fromProfile: boolean }): string | null {
  const from = to24h(i.from);
  const to = to24h(i.to);
  if (!from || !to) return TIMES_LIKE;
  // Equal times are refused too, and a shift past midnight, such as 9:00 PM to 5:00 AM, does not
  // pass.
  if (!(to > from)) return FINISH_AFTER;
  // A working pro's base is already on their account; only a new one must be found here.
  if (!i.base && !i.fromProfile) return LOCATION_DENIED;
  return null;
}

export default function AreaScreen() {
  const t = useT();
  // Renamed because from is the start time in the rest of this component.
  const { from: opener } = useLocalSearchParams<{ from?: string }>();
  const fromProfile = opener === 'profile';
  const frame = useFrameState();
  const km = usePro((s) => s.km);
  const days = usePro((s) => s.days);
  const from = usePro((s) => s.from);
  const to = usePro((s) => s.to);
  const base = usePro((s) => s.base);
  const set = usePro((s) => s.set);
  // Opened from the profile, the account keeps its place unless the pro asks for a new one.
  const locate = useWorkBase(LIVE && !frame && !fromProfile && !usePro.getState().base);
  // From the profile the step returns there; otherwise no destination is given and the step hook
  // decides.
  const next = useStepNext(4, {
    to: fromProfile ? 'w_profile' : undefined,
    // Reads the store when the check runs, not the values of an earlier render. Finding is passed
    // as false because it affects only the line under the map, never the refusal.
    check: () => areaView({ ...usePro.getState(), finding: false, fromProfile }).refusal,
  });
  const finding = locate.finding;
  const view = areaView({ km, days, from, to, base, finding, fromProfile });

  // A range is translated as one phrase, such as "Mon to Sat", so a language can order it its own
  // way. A list is translated day by day, the separator included.
  const daysText =
    'none' in view.days
      ? t('No days picked')
      : 'range' in view.days
        ? t(`${view.days.range[0]} to ${view.days.range[1]}`)
        : view.days.list.map((d) => t(d)).join(t(', '));
  // Without a usable span the hours are dropped and the days stand alone.
  const hint =
    view.hours === null ? (
      <Tpl text="{days}" days={daysText} />
    ) : (
      <Tpl text="{days} · {n} hours a day" days={daysText} n={String(view.hours)} />
    );
  // Builds a new array and leaves the store's own untouched, so subscribers see a changed value.
  const flip = (i: number) => set({ days: days.map((on, k) => (k === i ? !on : on)) });

  return (
    <ProStep
      step={4}
      title="Where and when?"
      titleMargin={[12, 8]}
      hint={hint}
      onNext={next.run}
      disabled={!view.ok || next.pending}
    >
      <AreaMap circle={view.circle} />

      {LIVE ? (
        <Row g={8} style={styles.place}>
          <Icon name="map-pin" size={16} />
          <T {...TS.sm} c="tx" style={styles.grow} testID="area-place">
            {'area' in view.place ? (
              <Tpl text={view.place.text} area={<T raw>{view.place.area}</T>} />
            ) : (
              view.place.text
            )}
          </T>
          {finding ? null : (
            <Btn kind="ghost" sm h={34} auto onPress={() => void locate.find()} testID="area-locate">
              Use my location
            </Btn>
          )}
        </Row>
      ) : null}

      <Row style={styles.radius}>
        <T {...TS.ttl}>Service radius</T>
        <Sp />
        <T mono w={700} testID="area-km">
          <Tpl text="{n} km" n={String(km)} />
        </T>
      </Row>
      <Slider
        min={RADIUS.min}
        max={RADIUS.max}
        step={1}
        value={km}
        onChange={(v) => set({ km: v })}
        label="Service radius"
        testID="area-slider"
      />
      <SliderEnds min={String(RADIUS.min)} max={String(RADIUS.max)} />

      <T {...TS.mic} style={styles.label}>
        Working days
      </T>
      <Days
        items={WEEKDAYS}
        value={days.flatMap((on, i) => (on ? [i] : []))}
        onChange={flip}
        render={(item) => <T raw>{t(String(item)).charAt(0)}</T>}
      />

      <Row g={10} style={styles.times}>
        <Field label="From" style={styles.grow}>
          <Inp
            testID="area-from"
            accessibilityLabel={t('From')}
            mono
            value={from}
            onChangeText={(text) => set({ from: text })}
            maxLength={12}
          />
        </Field>
        <Field label="To" style={styles.grow}>
          <Inp
            testID="area-to"
            accessibilityLabel={t('To')}
            mono
            value={to}
            onChangeText={(text) => set({ to: text })}
            maxLength={12}
          />
        </Field>
      </Row>
    </ProStep>
  );
}

/** The pro's place with the service radius drawn around it. */
function AreaMap({ circle }: { circle: number }) {
  // The dot and the circle share one centred layer; the circle is absolutely positioned there so
  // its size never pushes the dot aside.
  const { c } = useTheme();
  return (
    <View testID="area-map" style={[styles.map, { borderColor: c.ln, backgroundColor: c.map }]}>
      <View style={styles.art}>
        <MapArt />
      </View>
      <View style={styles.centre}>
        <View
          testID="area-circle"
          style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}
        />
        <View style={styles.dot} />
      </View>
    </View>
  );
}

/**
 * The map is 176 high and hides what overflows, so a circle wider than that is cropped at top and
 * bottom; 12 km would give about 184.
 */
const styles = StyleSheet.create({
  map: { height: 176, borderRadius: 18, borderWidth: 1.5, overflow: 'hidden' },
  art: { position: 'absolute', top: 0, start: 0 },
  centre: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', backgroundColor: FIXED.sunRing, borderWidth: 2.5, borderColor: BRAND.ink },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: BRAND.ink },
  place: { marginTop: 10, alignItems: 'center' },
  grow: { flex: 1 },
  radius: { marginTop: 12, alignItems: 'center' },
  label: { marginTop: 14, marginBottom: 8 },
  times: { marginTop: 14 },
});
