import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { useGo } from '@/core/go';
import {
  currentPlace,
  pointFor,
  useAddressChange,
  useAddresses,
  type Address,
  type AddressKind,
  type Point,
} from '@/core/queries/addresses';
import { showToast } from '@/core/stores/app';
import { Field, Inp } from '@/ui/inputs';
import { Back, Btn, Cta, Icon, Press, Row, Screen, Seg, T, TS, useT } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

const KINDS: readonly AddressKind[] = ['home', 'work', 'other'];
const KIND_OPTIONS = [
  { icon: 'house', label: 'Home' },
  { icon: 'briefcase', label: 'Office' },
  { icon: 'map-pin', label: 'Other' },
] as const;
const KIND_WORD: Record<AddressKind, string> = { home: 'Home', work: 'Office', other: '' };
const TYPE_INSTEAD = 'Type your address instead.';

type AddressForm = { kind: AddressKind; name: string; line: string; area: string; city: string; coords: Point | null };

/** A route parameter as a coordinate: a finite number within its range, else none. */
function coordinate(raw: string | undefined, limit: number): number | null {
  if (raw === undefined || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export type AddressEditView = { label: string; ok: boolean; hint: string | undefined };

export function addressEditView(f: Pick<AddressForm, 'kind' | 'name' | 'line' | 'city'>): AddressEditView {
  const label = f.kind === 'other' ? f.name.trim() : KIND_WORD[f.kind];
  const ok = label !== '' && f.line.trim().length >= 3 && f.city.trim() !== '';
  return { label, ok, hint: ok ? undefined : 'Add the street address and city' };
}

/** The editor's first values: the edited address, else a new one (the first is "Home"). */
function initialForm(i: { address: Address | undefined; count: number; lat?: string; lng?: string }): AddressForm {
  const a = i.address;
  const lat = coordinate(i.lat, 90);
  const lng = coordinate(i.lng, 180);
  const coords =
    a && a.lat !== null && a.lng !== null
      ? { lat: a.lat, lng: a.lng }
      : !a && lat !== null && lng !== null
        ? { lat, lng }
        : null;
  return {
    kind: a ? a.kind : i.count > 0 ? 'other' : 'home',
    name: a?.kind === 'other' ? a.label : '',
    line: a?.line ?? '',
    area: a?.area ?? '',
    city: a ? a.city : 'Lahore',
    coords,
  };
}

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export default function AddressEdit() {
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
  const toHome = first(params.next) === 'home';
  const list = useAddresses().data;
  const change = useAddressChange();
  const address = id !== undefined ? list?.find((a) => a.id === id) : undefined;
  const seed = () => initialForm({ address, count: list?.length ?? 0, lat: first(params.lat), lng: first(params.lng) });
  const [form, setForm] = useState(seed);
  // Filled once: from the cached list, or from the list that arrives while nothing was typed yet.
  const [seeded, setSeeded] = useState(list !== undefined);
  const [looking, setLooking] = useState(false);
  // A second press in the same moment must not send the change twice.
  const sending = useRef(false);

  const view = addressEditView(form);
  const editing = address !== undefined;
  const busy = looking || change.isPending;
  const set = (patch: Partial<AddressForm>) => {
    setSeeded(true);
    setForm((f) => ({ ...f, ...patch }));
  };

  useEffect(() => {
    if (seeded || list === undefined) return;
    setSeeded(true);
    setForm(seed());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, seeded]);

  /** Done: move on only while the editor is still in front; a person who went back meanwhile stays where they went. */
  const leave = (toast: string, home: boolean) => {
    if (!navigation.isFocused()) return showToast(toast);
    if (home) go('c_home', { reset: true, toast });
    else go('back', { toast });
  };

  const locate = async () => {
    if (!LIVE) {
      showToast({ title: 'Location works with the live app', sub: 'Type the address for now.' });
      return;
    }
    setLooking(true);
    try {
      const place = await currentPlace();
      if (place === 'denied') showToast({ title: 'Location is off', sub: TYPE_INSTEAD, fail: true });
      else {
        setSeeded(true);
        setForm((f) => ({
          ...f,
          coords: { lat: place.lat, lng: place.lng },
          line: place.line || f.line,
          area: place.area || f.area,
          city: place.city || f.city,
        }));
      }
    } catch {
      showToast({ title: "Couldn't find your location", sub: TYPE_INSTEAD, fail: true });
    } finally {
      setLooking(false);
    }
  };

  const save = async () => {
    if (!view.ok || busy || sending.current) return;
    sending.current = true;
    setLooking(true);
    try {
      const line = form.line.trim();
      const area = form.area.trim();
      const city = form.city.trim();
      let coords = form.coords;
      if (!coords && LIVE) coords = await pointFor([line, area, city].filter(Boolean).join(', ')).catch(() => null);
      const input = {
        label: view.label,
        kind: form.kind,
        line,
        area,
        city,
        lat: coords?.lat ?? null,
        lng: coords?.lng ?? null,
      };
      setLooking(false);
      await change.mutateAsync({ op: 'save', id: address?.id, input });
      const toast = editing ? 'Address saved' : t('{label} added to your addresses', { label: view.label });
      leave(toast, toHome);
    } catch {
      // the change shows its own failure toast; the form stays as typed
    } finally {
      sending.current = false;
      setLooking(false);
    }
  };

  const remove = () => {
    if (!address || busy || sending.current) return;
    sending.current = true;
    change.mutate(
      { op: 'delete', id: address.id },
      {
        onSuccess: () => leave(t('{label} removed from your addresses', { label: address.label }), false),
        onSettled: () => {
          sending.current = false;
        },
      },
    );
  };

  return (
    <Screen
      footer={
        <Cta hint={view.hint}>
          <Btn onPress={() => void save()} disabled={!view.ok || busy}>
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
      <Btn kind="ghost" onPress={() => void locate()} disabled={busy} style={styles.locate}>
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

const styles = StyleSheet.create({
  head: { height: 46 },
  lead: { marginTop: 6, marginBottom: 18 },
  field: { marginTop: 16 },
  locate: { marginTop: 20 },
  remove: { marginTop: 18, alignSelf: 'flex-start' },
  removeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
