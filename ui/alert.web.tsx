/*
 * Gives the web an alert call with the same arguments as the phone's, drawn by the app itself. A
 * call appends a dialog to a module-level queue and returns at once; the mounted AlertHost
 * subscribes to that queue and draws its first entry. Closing an entry replaces the queue, which
 * redraws the host with the next dialog or with nothing. Until a host is mounted, dialogs simply
 * wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AlertButton, AlertOptions } from 'react-native';
import { Press } from './kit/press';
import { T } from './text';
import { FIXED, useTheme } from './theme';
import { useT } from './translate';

export type { AlertButton, AlertOptions };

/**
 * An empty buttons list is valid and makes the host draw a single OK.
 */
type Dialog = { id: number; title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };

// The browser's alert cannot offer three buttons, so dialogs queue here and AlertHost draws them.
let queue: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Takes a new array and never changes the old one: useSyncExternalStore compares snapshots by
 * identity, so a push into the same array would not redraw.
 */
function setQueue(next: readonly Dialog[]) {
  queue = next;
  listeners.forEach((l) => l());
}

/**
 * Kept at module level so its identity is stable; a function made during render would resubscribe
 * on each redraw.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** Shows an in-app dialog; texts arrive translated. A press closes it first, then runs its button. */
export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // New dialogs go to the back, so the one on screen stays. A fourth button and beyond are
  // dropped.
  setQueue([...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons.slice(0, 3) : [], options }]);
}

function close(id: number) {
  // Filtering by id means that closing a dialog already gone leaves those behind it alone.
  setQueue(queue.filter((d) => d.id !== id));
}

/** Mounted once by the root layout, above everything else. */
export function AlertHost() {
  const dialogs = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  const { c } = useTheme();
  const t = useT();
  // Only the oldest dialog is drawn; with three queued, the second appears once the first closes.
  const d = dialogs[0];
  if (!d) return null;

  // Like the phone's dialog, a tap beside it closes it only when the caller allows that.
  const dismiss = d.options?.cancelable
    ? () => {
        // Closing comes before the callback here as well, so a dialog that onDismiss opens joins a
        // queue this one has already left.
        close(d.id);
        d.options?.onDismiss?.();
      }
    : undefined;

  return (
    <View style={styles.host}>
      <Press style={styles.scrim} onPress={dismiss} testID="alert-scrim" />
      <View
        accessibilityRole="alert"
        testID="alert"
        style={[styles.card, { backgroundColor: c.surf, borderColor: c.ln }]}
      >
        <T raw s={17} w={700} lh={1.25}>
          {d.title}
        </T>
        {d.message ? (
          <T raw s={14.5} c="tx2" lh={1.35} style={styles.message}>
            {d.message}
          </T>
        ) : null}
        <View style={styles.buttons}>
          {d.buttons.length === 0 ? (
            <Press
              onPress={() => close(d.id)}
              accessibilityRole="button"
              accessibilityLabel={t('OK')}
              style={styles.button}
            >
              <T w={700}>OK</T>
            </Press>
          ) : (
            d.buttons.map((b, i) => (
              <Press
                key={i}
                onPress={() => {
                  // The id was fixed when this dialog was drawn, so the right one closes even if
                  // the queue has grown since. If the handler throws, the dialog is already gone.
                  close(d.id);
                  b.onPress?.();
                }}
                accessibilityRole="button"
                accessibilityLabel={b.text ?? 'OK'}
                style={styles.button}
              >
                <T raw w={700} c={b.style === 'destructive' ? 'rust' : b.style === 'cancel' ? 'tx2' : 'tx'}>
                  {b.text ?? 'OK'}
                </T>
              </Press>
            ))
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The scrim is positioned over the whole host and rendered before the card, so the card stays on
 * top and takes its own presses.
 */
const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: FIXED.scrim },
  card: {
    width: '86%',
    maxWidth: 360,
    borderRadius: 16,
    borderWidth: 1.5,
    paddingTop: 20,
    paddingStart: 20,
    paddingEnd: 20,
    paddingBottom: 10,
  },
  message: { marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, marginTop: 14 },
  button: { minHeight: 40, paddingStart: 12, paddingEnd: 12, justifyContent: 'center' },
});
