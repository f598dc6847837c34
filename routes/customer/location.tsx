/*
 * Asks where help is needed and leads either home or to the address editor. In live mode the
 * location button runs the look-up, and its outcome picks the way: a saved place goes home, a
 * place found but not saved opens the editor with its coordinates, and a failure opens the editor
 * without them. Typing an address goes to the editor directly.
 */
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { useGo } from '@/core/go';
import { showLocateFailure, useLocateHome } from '@/core/queries/addresses';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { Back, Btn, Icon, Row, Screen, T, TS } from '@/ui/kit';
import { BRAND, FIXED, useTheme } from '@/ui/theme';
import { MapArt } from '@/ui/widgets/map';

export default function LocationScreen() {
  const go = useGo();
  const { c } = useTheme();

  // Called bare, it sends next alone; with a found place it adds lat and lng. The button below
  // calls it through an arrow function, because passing it directly to onPress would spread the
  // press event into the parameters.
  const toEditor = (extra: Record<string, string> = {}) => go('c_addr_edit', { params: { next: 'home', ...extra } });

  // Any failure, a failed save of the place included, ends in the editor with the look-up's own toast.
  const locate = useOneAtATime(useLocateHome(), {
    // The handler receives just the error, so the editor opens without coordinates.
    failure: (e) => {
      showLocateFailure(e);
      toEditor();
    },
  });

  const pressHere = () => {
    // Outside live mode no position is asked for, and the button simply goes home with a reset.
    if (!LIVE) return go('c_home', { reset: true });
    locate.send(undefined, (located) => {
      // The parameters are typed as strings, so a latitude of 24.5 travels as '24.5'.
      if (located.saved) go('c_home', { reset: true });
      else toEditor({ lat: String(located.at.lat), lng: String(located.at.lng) });
    });
  };

  // The location button is disabled while a look-up is pending, but the editor button stays
  // usable, so a slow look-up does not hold the customer up.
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
      <Btn onPress={pressHere} disabled={locate.isPending}>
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

/**
 * The art is positioned absolutely so that it takes no part in the centring, which leaves the halo
 * in the middle of the frame. Hidden overflow clips the art to the rounded corners. Halo and dot
 * are circles because each radius is half the side: 34 of 68 and 11 of 22.
 */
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
