/*
 * Adds a new address or edits a saved one, depending on whether the route's id is found in the
 * address list. The form is one state object, seeded once from that address or from defaults and
 * then changed through set, by typing as well as by the location lookup. addressEditView derives
 * the label and whether saving is allowed. Lookup, save and delete share one guard, and a finished
 * change ends in leave, which shows the toast and moves on if the editor is still in front.
 */
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { useGo } from '@/core/go';
import {
  showLocateFailure,
  useAddressChange,
  useAddresses,
  useLocate,
  type Address,
  type AddressInput,
  type AddressKind,
  type Point,
} from '@/core/queries/addresses';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { showToast } from '@/core/stores/app';
import { Field, Inp } from '@/ui/inputs';
import { Back, Btn, Cta, Icon, Press, Row, Screen, Seg, T, TS, useT } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/**
 * Runs parallel to KIND_OPTIONS: the segmented control speaks in positions, so both lists must
 * keep the same order. Position 1, for example, is stored as 'work' and shown as "Office".
 */
const KINDS: readonly AddressKind[] = ['home', 'work', 'other'];
const KIND_OPTIONS = [
  { icon: 'house', label: 'Home' },
  { icon: 'briefcase', label: 'Office' },
  { icon: 'map-pin', label: 'Other' },
] as const;
/**
 * The label saved for each fixed kind. The empty one is never used as a label, because 'other'
 * takes the typed name instead.
 */
const KIND_WORD: Record<AddressKind, string> = { home: 'Home', work: 'Office', other: '' };

/**
 * Holds the texts as typed, untrimmed; trimming happens when they are checked and when they are
 * sent. The coordinates are a whole pair or null, never half a point.
 */
type AddressForm = { kind: AddressKind; name: string; line: string; area: string; city: string; coords: Point | null };

/** A route parameter as a coordinate: a finite number within its range, else none. */
function coordinate(raw: string | undefined, limit: number): number | null {
  // Number('') and Number('  ') are both 0, so without this check a blank parameter would pass as
  // a real coordinate.
  if (raw === undefined || raw.trim() === '') return null;
  const n = Number(raw);
  // The limit itself is allowed: with a limit of 90, "90" gives 90, while "90.5", "abc" and
  // "Infinity" give null.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * The label is what would be saved, ok opens the save button, and the hint is there only while ok
 * is false.
 */
export type AddressEditView = { label: string; ok: boolean; hint: string | undefined };

/**
 * Lengths are measured after trimming, so a street of "  a " counts as 1 and is refused, while "H
 * 4" has the 3 characters needed. The area is left out of the check and may stay empty. A name
 * typed for 'other' has no effect once the kind is home or work.
 */
export function addressEditView(f: Pick<AddressForm, 'kind' | 'name' | 'line' | 'city'>): AddressEditView {
  const label = f.kind === 'other' ? f.name.trim() : KIND_WORD[f.kind];
  const ok = label !== '' && f.line.trim().length >= 3 && f.city.trim() !== '';
  return { label, ok, hint: ok ? undefined : 'Add the street address and city' };
}

/** The editor's first values: the edited address, else a new one (the first is "Home"). */
function initialForm(i: { address: Address | undefined; count: number; lat?: string; lng?: string }): AddressForm {
  // Coordinates from the route count only for a new address, and only when both are valid: lat
  // "31.5" with no lng gives null. A saved address uses its own pair or none, so route values
  // can't move it.
  const a = i.address;
  const lat = coordinate(i.lat, 90);
  const lng = coordinate(i.lng, 180);
  const coords =
    a && a.lat !== null && a.lng !== null
      ? { lat: a.lat, lng: a.lng }
      : !a && lat !== null && lng !== null
        ? { lat, lng }
        : null;
  // With no saved address the kind starts as home, with two it starts as other. The name is filled
  // only for an edited 'other' address, since the other kinds have fixed words. The default city
  // is for new addresses; an edited one keeps its own.
  return {
    kind: a ? a.kind : i.count > 0 ? 'other' : 'home',
    name: a?.kind === 'other' ? a.label : '',
    line: a?.line ?? '',
    area: a?.area ?? '',
    city: a ? a.city : 'Lahore',
    coords,
  };
}

/** What a save sends: the typed texts trimmed, the held coordinates or none. */
const inputOf = (f: AddressForm, label: string): AddressInput => ({
  label,
  kind: f.kind,
  line: f.line.trim(),
  area: f.area.trim(),
  city: f.city.trim(),
  lat: f.coords?.lat ?? null,
  lng: f.coords?.lng ?? null,
});

/**
 * A route parameter may arrive as a list when it is repeated; the first value is used, and an
 * empty list gives undefined.
 */
const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export default function AddressEditScreen() {
  const go = useGo();
  const t = useT();
  const navigation = useNavigation();
  const { c } = useTheme();
  const params = useLocalSearchParams<{
    id?: string | string[];
    next?: string | string[];
    lat?: string | string[];
    lng?: string | string[];
  }>();
  const id = first(params.id);
  // Set when the caller wants a save to end on the home page rather than on the page before.
  const toHome = first(params.next) === 'home';
  const list = useAddresses().data;
  // Looking up the place, saving and removing exclude each other; a change answered after the
  // person went back still says how it ended.
  const locate = useOneAtATime(useLocate(), { failure: showLocateFailure });
  // Takes the guard of the lookup above, so it must be created after it. That shared guard is what
  // makes the two exclude each other; two separate ones would let a save run during a lookup.
  const change = useOneAtATime(useAddressChange(), { guard: locate.guard, afterLeaving: true });
  const address = id !== undefined ? list?.find((a) => a.id === id) : undefined;
  // Reads the address and list of the current render, so the effect below can call it again once
  // the list is there and get the saved values.
  const seed = () => initialForm({ address, count: list?.length ?? 0, lat: first(params.lat), lng: first(params.lng) });
  const [form, setForm] = useState(seed);
  // Filled once: from the cached list, or from the list that arrives while nothing was typed yet.
  const [seeded, setSeeded] = useState(list !== undefined);

  const view = addressEditView(form);
  const editing = address !== undefined;
  const busy = locate.isPending || change.isPending;
  // Any change marks the form as seeded, so a list arriving afterwards can't overwrite it: a city
  // typed while loading stays. The patch is merged into the newest form, not the one of the render
  // that made the call, which matters for a lookup answered after more typing.
  const set = (patch: Partial<AddressForm>) => {
    setSeeded(true);
    setForm((f) => ({ ...f, ...patch }));
  };

  // Fills the form when the list arrives after the first render. The seeded flag then stops it, so
  // a later refresh of the list doesn't reset edits. The seed function is new on each render and
  // therefore left out of the dependencies.
  useEffect(() => {
    if (seeded || list === undefined) return;
    setSeeded(true);
    setForm(seed());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, seeded]);

  /** Done: move on only while the editor is still in front; a person who went back meanwhile stays where they went. */
  const leave = (toast: string, home: boolean) => {
    // Navigating from here would pull the person off the page they have since gone to, so only the
    // toast is shown.
    if (!navigation.isFocused()) return showToast(toast);
    if (home) go('c_home', { reset: true, toast });
    else go('back', { toast });
  };

  const pressHere = () => {
    if (!LIVE) return showToast({ title: 'Location works with the live app', sub: 'Type the address for now.' });
    // The coordinates are always replaced, but a text only when the lookup found one. An answer
    // with a city and no street changes the city and leaves the typed street as it was.
    locate.send(undefined, (place) =>
      set({
        coords: { lat: place.lat, lng: place.lng },
        ...(place.line ? { line: place.line } : {}),
        ...(place.area ? { area: place.area } : {}),
        ...(place.city ? { city: place.city } : {}),
      }),
    );
  };

  // Checks again what the disabled button already prevents, so the handler holds by itself. The id
  // is undefined for a new address. Leaving happens in the success callback, so a failed save
  // keeps the editor open with its texts.
  const save = () => {
    if (!view.ok || busy) return;
    const toast = editing ? 'Address saved' : t('{label} added to your addresses', { label: view.label });
    change.send({ op: 'save', id: address?.id, input: inputOf(form, view.label), lookUp: true }, () =>
      leave(toast, toHome),
    );
  };

  // Goes back even when the editor was opened with next set to home; that target is for saves. The
  // toast names the saved label, not what is typed in the form.
  const remove = () => {
    if (!address || busy) return;
    const toast = t('{label} removed from your addresses', { label: address.label });
    change.send({ op: 'delete', id: address.id }, () => leave(toast, false));
  };

  return (
    <Screen
      footer={
        <Cta hint={view.hint}>
          <Btn onPress={save} disabled={!view.ok || busy}>
            Save address
          </Btn>
        </Cta>
      }
    >
      <Row style={styles.head}>
        <Back />
      </Row>
      <T {...TS.h1}>{editing ? 'Edit address' : 'Add an address'}</T>
      <T s={14.5} lh={1.4} style={styles.lead}>
        Pros only see the full address after you book.
      </T>
      <Seg options={KIND_OPTIONS} value={KINDS.indexOf(form.kind)} onChange={(i) => set({ kind: KINDS[i] })} />
      <AddressFields form={form} set={set} />
      <Btn kind="ghost" onPress={pressHere} disabled={busy} style={styles.locate}>
        <Icon name="crosshair" size={20} />
        {form.coords ? 'Location added' : 'Use my current location'}
      </Btn>
      {editing ? (
        <Press
          onPress={remove}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={t('Remove this address')}
          style={styles.remove}
        >
          <View style={styles.removeRow}>
            <Icon name="trash" size={18} color={c.rust} />
            <T s={15} w={600} c="rust">
              Remove this address
            </T>
          </View>
        </Press>
      ) : null}
    </Screen>
  );
}

/** The typed parts of the address; a place of kind "Other" is named by the person. */
function AddressFields({ form, set }: { form: AddressForm; set: (patch: Partial<AddressForm>) => void }) {
  // Switching the kind hides the name field but keeps its text in the form, so it is there again
  // when the person returns to "Other".
  const t = useT();
  return (
    <>
      {form.kind === 'other' ? (
        <Field label="Name this place" style={styles.field}>
          <Inp
            testID="addr-name"
            accessibilityLabel={t('Name this place')}
            value={form.name}
            onChangeText={(name) => set({ name })}
            placeholder="Mum's house"
            maxLength={30}
            autoCapitalize="sentences"
          />
        </Field>
      ) : null}
      <Field label="Street address" style={styles.field}>
        <Inp
          testID="addr-line"
          accessibilityLabel={t('Street address')}
          value={form.line}
          onChangeText={(line) => set({ line })}
          placeholder="House 42, Street 7"
          maxLength={200}
          autoCapitalize="words"
        />
      </Field>
      <Field label="Area" style={styles.field}>
        <Inp
          testID="addr-area"
          accessibilityLabel={t('Area')}
          value={form.area}
          onChangeText={(area) => set({ area })}
          placeholder="DHA Phase 5"
          maxLength={80}
          autoCapitalize="words"
        />
      </Field>
      <Field label="City" style={styles.field}>
        <Inp
          testID="addr-city"
          accessibilityLabel={t('City')}
          value={form.city}
          onChangeText={(city) => set({ city })}
          maxLength={60}
          autoCapitalize="words"
        />
      </Field>
    </>
  );
}

const styles = StyleSheet.create({
  head: { height: 46 },
  lead: { marginTop: 6, marginBottom: 18 },
  field: { marginTop: 16 },
  locate: { marginTop: 20 },
  remove: { marginTop: 18, alignSelf: 'flex-start' },
  removeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
