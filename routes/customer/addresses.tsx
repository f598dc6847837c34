/*
 * Lists the saved addresses as cards and lets the customer choose the default, edit one or add
 * another. The address query is the one source of what is marked: a press sends a change and the
 * screen keeps no selection of its own. Editing and adding open the same editor, with and without
 * an id.
 */
import { StyleSheet, View } from 'react-native';
import { useGo } from '@/core/go';
import { useAddressChange, useAddresses, type Address } from '@/core/queries/addresses';
import { showToast } from '@/core/stores/app';
import { Opt } from '@/ui/inputs';
import { Back, Icon, Press, Row, Screen, T, TS, Tag, useT } from '@/ui/kit';

/**
 * Makes the 18-point pencil a target of 42 points each way.
 */
const SLOP12 = { top: 12, bottom: 12, left: 12, right: 12 };

export type AddressesView = { cards: { address: Address; on: boolean }[] };

/** One card per address in the server's order; only the marked default is on. */
export function addressesView(i: { addresses: readonly Address[] | undefined }): AddressesView {
  // Without data there are no cards, and the screen still offers the tile for adding one.
  return { cards: (i.addresses ?? []).map((address) => ({ address, on: address.def })) };
}

export default function AddressesScreen() {
  const go = useGo();
  const t = useT();
  const addresses = useAddresses().data;
  const change = useAddressChange();

  const view = addressesView({ addresses });
  const edit = (id: string) => go('c_addr_edit', { params: { id } });

  // The same press means two things: on the default card it opens the editor, on another it makes
  // that address the default. The toast waits for success, so a refused change isn't announced as
  // done.
  const press = (a: Address, on: boolean) => {
    if (on) return edit(a.id);
    change.mutate(
      { op: 'default', id: a.id },
      { onSuccess: () => showToast(t('{label} is now your default address', { label: a.label })) },
    );
  };

  // The default card shows a tag where the others have a pencil, because pressing the card itself
  // already edits it. The others need the pencil, as their press is taken by choosing the default.
  return (
    <Screen>
      <Row style={styles.head}>
        <Back />
      </Row>
      <T {...TS.h1}>Addresses</T>
      <T s={14.5} lh={1.4} style={styles.lead}>
        Pros only see the full address after you book.
      </T>
      <View style={styles.list}>
        {view.cards.map(({ address: a, on }) => (
          <Opt
            key={a.id}
            testID={`addr-${a.id}`}
            on={on}
            title={a.label}
            sub={a.line}
            onPress={() => press(a, on)}
            right={
              on ? (
                <Tag tone="sun">Default</Tag>
              ) : (
                <Press
                  onPress={() => edit(a.id)}
                  hitSlop={SLOP12}
                  accessibilityRole="button"
                  accessibilityLabel={t('Edit address')}
                  testID={`edit-${a.id}`}
                >
                  <Icon name="pencil" size={18} />
                </Press>
              )
            }
          />
        ))}
        <Opt
          dashed
          on={false}
          lead={<Icon name="plus" />}
          title="Add an address"
          onPress={() => go('c_addr_edit')}
          testID="addr-add"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { height: 46 },
  lead: { marginTop: 6, marginBottom: 18 },
  list: { gap: 10 },
});
