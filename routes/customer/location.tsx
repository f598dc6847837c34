import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { useGo } from '@/core/go';
import { currentPlace, useAddressChange } from '@/core/queries/addresses';
import { showToast } from '@/core/stores/app';
import { Back, Btn, Icon, Row, Screen, T, TS } from '@/ui/kit';
import { BRAND, FIXED, useTheme } from '@/ui/theme';
import { MapArt } from '@/ui/widgets/map';

const TYPE_INSTEAD = 'Type your address instead.';

export default function Location() {
  const go = useGo();
  const { c } = useTheme();
  const change = useAddressChange();
  const [busy, setBusy] = useState(false);

  const toEditor = (extra: Record<string, string> = {}) => go('c_addr_edit', { params: { next: 'home', ...extra } });

  const locate = async () => {
    if (!LIVE) {
      go('c_home', { reset: true });
      return;
    }
    setBusy(true);
    try {
      const place = await currentPlace();
      if (place === 'denied') {
        showToast({ title: 'Location is off', sub: TYPE_INSTEAD, fail: true });
        toEditor();
        return;
      }
      if (!place.line) {
        toEditor({ lat: String(place.lat), lng: String(place.lng) });
        return;
      }
      const { lat, lng, line, area, city } = place;
      await change.mutateAsync({ op: 'save', input: { label: 'Home', kind: 'home', lat, lng, line, area, city } });
      go('c_home', { reset: true });
    } catch {
      // Also takes the place of the toast a failed save shows by itself.
      showToast({ title: "Couldn't find your location", sub: TYPE_INSTEAD, fail: true });
      toEditor();
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen pb={30}>
      <Row style={styles.head}>
        <Back />
      </Row>
      <View testID="location-map" style={[styles.map, { borderColor: c.ln, backgroundColor: c.map }]}>
        <View style={styles.art}>
          <MapArt />
        </View>
        <View style={styles.halo}>
          <View style={styles.dot} />
        </View>
      </View>
      <T {...TS.h1} style={styles.heading}>
        Where do you need help?
      </T>
      <T s={14.5} lh={1.4} style={styles.lead}>
        We use this to find pros within 8 km. Pros only see your address after you book.
      </T>
      <Btn onPress={() => void locate()} disabled={busy}>
        <Icon name="crosshair" size={20} />
        Use my current location
      </Btn>
      <Btn kind="ghost" onPress={() => toEditor()} style={styles.type}>
        <Icon name="pencil" size={20} />
        Enter an address
      </Btn>
      <Row g={8} style={styles.note}>
        <Icon name="shield-check" size={16} />
        <T {...TS.sm} c="tx" style={styles.noteText}>
          Your location is never shared with other customers.
        </T>
      </Row>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { height: 46 },
  map: {
    height: 190,
    borderRadius: 20,
    borderWidth: 1.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  art: { position: 'absolute', top: 0, left: 0 },
  halo: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: FIXED.sunHalo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 22, height: 22, borderRadius: 11, backgroundColor: BRAND.sun, borderWidth: 3, borderColor: BRAND.ink },
  heading: { marginTop: 22 },
  lead: { marginTop: 6, marginBottom: 20 },
  type: { marginTop: 10 },
  note: { marginTop: 18 },
  noteText: { flex: 1 },
});
