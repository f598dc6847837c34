// The whole page of a conversation. It holds only the text being typed, in the composer beside
// the list so that typing redraws no message; callers own the messages, the sending and the
// failure reports. The list draws only the messages near the visible part, newest at the bottom,
// and asks for older ones as it is scrolled up to the oldest it has.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApp } from '@/core/stores/app';
import { font } from '@/ui/fonts';
import { boxText } from '@/ui/inputs/field';
import type { IconName } from '@/ui/icons';
import { Av, Chip, type AvKind } from '@/ui/kit/buttons';
import { ChipRow } from '@/ui/kit/chipRow';
import { Back, IBtn, useBottomPad } from '@/ui/kit/press';
import { TS } from '@/ui/kit/presets';
import { T } from '@/ui/text';
import { BRAND, useTheme } from '@/ui/theme';
import { Msg, SysMsg } from './chat';

export type ChatPeer = { name: string; initials: string; icon?: IconName; av?: AvKind };
export type ChatLine = { id?: string; me: boolean; text: string; time?: string };

export type ChatScreenProps = {
  who: ChatPeer;
  sub?: string;
  subOk?: boolean;
  msgs: readonly ChatLine[];
  /**
   * Called with the trimmed text. When it returns a promise that fails, the text goes back into
   * the box (if the box is still empty); showing the failure stays with the caller.
   */
  onSend: (text: string) => void | Promise<unknown>;
  quick?: readonly string[];
  notes: readonly [string, string] | readonly string[];
  placeholder?: string;
  onCall?: () => void;
  noBadge?: boolean;
  locked?: string;
  /** Given while older messages remain to be fetched; the first note waits until they are all in. */
  onOlder?: () => void;
};

// Android keeps the input in view by itself; iOS needs the page padded above the keyboard.
const AVOID = Platform.OS === 'ios' ? 'padding' : undefined;

type Line = ChatLine & { key: string };

const keyOf = (m: Line) => m.key;
const drawLine: ListRenderItem<Line> = ({ item }) => <Msg me={item.me} text={item.text} time={item.time} />;

export function ChatScreen({
  who,
  sub,
  subOk,
  msgs,
  onSend,
  quick = [],
  notes,
  placeholder,
  onCall,
  noBadge,
  locked,
  onOlder,
}: ChatScreenProps) {
  const { c, dark, rtl } = useTheme();
  const insets = useSafeAreaInsets();
  // Newest first: the list is drawn from its bottom up, so it opens on the last messages and stays
  // on them as new ones come, without measuring the whole conversation.
  // Keyed by id where there is one, so older lines put in front leave the drawn ones as they are.
  const lines = useMemo(() => msgs.map((m, i) => ({ ...m, key: m.id || String(i) })).reverse(), [msgs]);
  const [first, last] = notes;
  const older = !!onOlder;
  const above = useMemo(() => () => (older ? null : <SysMsg>{first}</SysMsg>), [first, older]);
  const below = useMemo(() => () => <SysMsg>{last}</SysMsg>, [last]);
  const list = useRef<FlatList<Line>>(null);
  const newest = lines[0]?.key;
  const seen = useRef({ newest, count: lines.length });

  // A new message brings the newest into view, also when older ones were being read; older ones
  // coming in above leave the view where it is.
  useEffect(() => {
    const was = seen.current;
    if (lines.length > was.count && newest !== was.newest) list.current?.scrollToOffset({ offset: 0, animated: true });
    seen.current = { newest, count: lines.length };
  }, [newest, lines.length]);

  return (
    <KeyboardAvoidingView behavior={AVOID} style={[styles.page, { backgroundColor: c.bg }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={[styles.head, { paddingTop: insets.top, borderBottomColor: c.ln }]}>
        <View style={styles.headRow}>
          <Back />
          <Av initials={who.initials} icon={who.icon} kind={who.av} size={40} fs={15} vb={!who.icon && !noBadge} />
          <View style={styles.grow}>
            <T {...TS.ttl} raw numberOfLines={1}>
              {who.name}
            </T>
            {sub ? (
              // Held to one line, so in Urdu it takes the full Urdu line height: Nastaliq reaches far
              // above and below its letters, and a one-line text cuts what leaves its line.
              <T {...TS.sm} lh={rtl ? 1.45 : TS.sm.lh} c={subOk ? 'okC' : 'tx2'} numberOfLines={1}>
                {sub}
              </T>
            ) : null}
          </View>
          {onCall ? <IBtn icon="phone" onPress={onCall} label="Call" testID="chat-call" /> : null}
        </View>
      </View>

      <FlatList
        ref={list}
        inverted
        testID="chat-list"
        style={styles.grow}
        contentContainerStyle={styles.listBody}
        keyboardShouldPersistTaps="handled"
        data={lines}
        keyExtractor={keyOf}
        renderItem={drawLine}
        // Drawn from the bottom: the header is the note under the newest message.
        ListHeaderComponent={below}
        ListFooterComponent={above}
        onEndReached={onOlder}
        onEndReachedThreshold={1}
        // About a screenful of bubbles at a phone's height; the rest follow after the first paint.
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={9}
      />

      <Composer onSend={onSend} quick={quick} placeholder={placeholder} locked={locked} />
    </KeyboardAvoidingView>
  );
}

type ComposerProps = Pick<ChatScreenProps, 'onSend' | 'placeholder' | 'locked'> & { quick: readonly string[] };

/** The quick replies and the box, with the text being typed. */
function Composer({ onSend, quick, placeholder, locked }: ComposerProps) {
  const { c } = useTheme();
  const ur = useApp((s) => s.lang) === 'ur';
  const bottom = useBottomPad(34, 14);
  const [text, setText] = useState('');
  const alive = useRef(true);
  const isLocked = !!locked;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const send = useCallback(
    (raw: string) => {
      const s = raw.trim();
      if (!s || isLocked) return;
      const sent = onSend(s);
      setText('');
      if (sent && typeof (sent as Promise<unknown>).then === 'function') {
        // A failed send must not lose the words: they come back unless something new was typed.
        (sent as Promise<unknown>).then(undefined, () => {
          if (alive.current) setText((now) => (now === '' ? s : now));
        });
      }
    },
    [onSend, isLocked],
  );

  return (
    <View
      testID="composer"
      style={[styles.composer, { backgroundColor: c.surf, borderTopColor: c.ln, paddingBottom: bottom }]}
    >
      {isLocked ? (
        <T {...TS.sm} testID="chat-locked" style={styles.locked}>
          {locked}
        </T>
      ) : (
        <>
          <ChipRow style={styles.chips}>
            {quick.map((q, i) => (
              <Chip key={`${i}-${q}`} onPress={() => send(q)} testID="quick-reply">
                {q}
              </Chip>
            ))}
          </ChipRow>
          <View style={styles.inputRow}>
            <TextInput
              testID="chat-input"
              value={text}
              onChangeText={setText}
              placeholder={placeholder}
              placeholderTextColor={c.tx3}
              accessibilityLabel={placeholder}
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={() => send(text)}
              cursorColor={c.tx}
              selectionColor={BRAND.sun}
              style={[
                styles.input,
                boxText(ur),
                font(ur ? 'urdu' : 'display', 500, 16),
                { color: c.tx, borderColor: c.ln, backgroundColor: c.surf },
              ]}
            />
            <IBtn
              icon="send"
              onPress={() => send(text)}
              label="Send"
              color={BRAND.sun}
              testID="chat-send"
              style={styles.sendBtn}
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  head: { paddingStart: 20, paddingEnd: 20, borderBottomWidth: 1.5 },
  // At least 52: an Urdu sub line is taller than its Latin one and must not be cut.
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  // The list is drawn upside down: its top padding is the room at the bottom, where the composer
  // lies over the list.
  listBody: { paddingTop: 150, paddingStart: 20, paddingEnd: 20, paddingBottom: 14, gap: 10 },
  composer: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    borderTopWidth: 1.5,
    paddingTop: 10,
    paddingStart: 14,
    paddingEnd: 14,
  },
  locked: { textAlign: 'center', paddingTop: 14, paddingBottom: 14 },
  // Scrolls sideways: the last replies (a safety report among them) must stay in reach.
  chips: { marginBottom: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    paddingStart: 14,
    paddingEnd: 14,
    paddingTop: 0,
    paddingBottom: 0,
    textAlignVertical: 'center',
  },
  sendBtn: { width: 48, height: 48, backgroundColor: BRAND.ink, borderColor: BRAND.ink },
});
