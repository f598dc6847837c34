/*
 * Lets the pro mark skills within each picked trade, as step 3 of the sign-up. `skillsView` joins
 * two parts of the `usePro` store, the picked trade ids and the skill positions kept per trade,
 * into one section per trade. The first section stands above the banner with its trade named in
 * the subtitle, and the others follow below under their own labels. A chip press passes the trade
 * id and the skill's position to `toggleSkill`.
 */
import { StyleSheet, View } from 'react-native';
import { SKILLS, trade as tradeOf, type Trade } from '@/core/constants';
import { usePro } from '@/core/queries/application';
import { ProStep, useStepNext } from '@/pro-onboarding/proStep';
import { Banner, Chip, T, TS, Tpl } from '@/ui/kit';

/**
 * `index` is the skill's position in the trade's `SKILLS` list and is what the picks are kept as,
 * so reordering that list would change what earlier picks mean.
 */
export type SkillChip = { name: string; index: number; on: boolean };
export type SkillSection = { id: string; trade: Trade; chips: SkillChip[] };

/**
 * Looks at own keys only. A plain lookup with an id such as `constructor` would find the inherited
 * function instead of nothing.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
/**
 * A trade without an entry in `SKILLS` gets an empty list, and so a section with no chips.
 */
const skillList = (id: string): readonly string[] => (own(SKILLS, id) ? SKILLS[id as keyof typeof SKILLS] : []);

/**
 * The chips of each picked trade in picking order, and how many of them are on. Skills kept
 * for a trade that is no longer picked are neither drawn nor counted.
 */
export function skillsView(i: { prof: readonly string[]; skills: Readonly<Record<string, readonly number[]>> }) {
  const sections: SkillSection[] = i.prof.map((id) => {
    // A trade that has no picks recorded yet reads as an empty list, which leaves its chips off.
    const picked = own(i.skills, id) ? i.skills[id] : [];
    return {
      id,
      trade: tradeOf(id),
      chips: skillList(id).map((name, index) => ({ name, index, on: picked.includes(index) })),
    };
  });
  // Counts chips that are on, not kept positions, so a position past the end of a list adds
  // nothing. Picks `[0, 2]` among three skills and `[5]` among four give a count of 2.
  const count = sections.reduce((n, s) => n + s.chips.filter((c) => c.on).length, 0);
  return { sections, count, ok: count > 0 };
}

export default function SkillsScreen() {
  const prof = usePro((s) => s.prof);
  const skills = usePro((s) => s.skills);
  const toggleSkill = usePro((s) => s.toggleSkill);
  const next = useStepNext(3);
  const view = skillsView({ prof, skills });
  // With no trade picked, `first` is undefined: the subtitle and the top chips are left out,
  // `rest` is empty, and the count of 0 keeps Continue closed.
  const [first, ...rest] = view.sections;

  const chips = (id: string, list: SkillChip[]) => (
    <View style={styles.chips}>
      {list.map((chip) => (
        <Chip
          key={chip.index}
          on={chip.on}
          onPress={() => toggleSkill(id, chip.index)}
          testID={`skill-${id}-${chip.index}`}
        >
          {chip.name}
        </Chip>
      ))}
    </View>
  );

  return (
    <ProStep
      step={3}
      title="What can you do?"
      sub={
        first ? (
          <Tpl text="{trade}. Pick everything you are confident doing." trade={<T>{first.trade.name}</T>} />
        ) : undefined
      }
      hint={<Tpl text="{n} skills picked" n={String(view.count)} />}
      onNext={next.run}
      disabled={!view.ok || next.pending}
    >
      {first ? chips(first.id, first.chips) : null}
      <Banner tone="sun" icon="info" style={styles.banner}>
        Customers can only book you for what you pick here. Add jobs later from your profile.
      </Banner>
      {rest.map((section) => (
        <View key={section.id}>
          <T {...TS.mic} style={styles.label}>
            <Tpl text="{trade} · pick skills" trade={<T>{section.trade.name}</T>} />
          </T>
          {chips(section.id, section.chips)}
        </View>
      ))}
    </ProStep>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  banner: { marginTop: 16 },
  label: { marginTop: 18, marginBottom: 8 },
});
