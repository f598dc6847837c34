/*
 * Lists the ways to pay and lets the user mark one as the default. The data mode decides which
 * methods are offered, and the view function pairs that list with the row to select first. After
 * that the selection is an index in this component's state, and each row compares its own position
 * with it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { offeredPayMethods, type PayMethod } from '@/core/constants';
import { showToast } from '@/core/stores/app';
import type { IconName } from '@/ui/icons';
import { Opt, Rd } from '@/ui/inputs';
import { Back, Icon, Row, Screen, T, TS, Tag } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/**
 * start is a position in methods, so the two belong together and must come from the same list.
 */
export type PaymentMethodsView = { methods: readonly PayMethod[]; start: number };

/** Live offers only the default entry (cash); sample data shows the whole table. */
export function paymentMethodsView(i: { live: boolean }): PaymentMethodsView {
  const methods = offeredPayMethods(i.live);
  // findIndex gives -1 when no entry is marked def, and Math.max turns that into 0, the first row.
  // If the third entry is marked, start is 2.
  return {
    methods,
    start: Math.max(
      0,
      methods.findIndex((m) => m.def),
    ),
  };
}

export default function PaymentMethodsScreen() {
  const { c } = useTheme();
  const view = paymentMethodsView({ live: LIVE });
  // view.start is only the initial value; later renders keep the user's tap. Nothing here writes
  // the choice to a store or server, so it lasts as long as the screen is mounted.
  const [chosen, setChosen] = useState(view.start);

  // The radio and the Default tag both follow the chosen index. The last row, for adding a method,
  // sits outside the list: it is never selected and only shows a toast.
  return (
    <Screen>
      <Row style={styles.head}>
        <Back />
      </Row>
      <T {...TS.h1}>Payment methods</T>
      <T s={14.5} lh={1.4} style={styles.lead}>
        {"You're charged after the job. Parts are billed only if you approve them."}
      </T>
      <View style={styles.list}>
        {view.methods.map((m, i) => (
          <Opt
            key={m.name}
            testID={`pay-${i}`}
            on={i === chosen}
            lead={
              <Row g={10}>
                <Rd on={i === chosen} />
                <View style={[styles.box, { borderColor: c.ln }]}>
                  <Icon name={m.icon as IconName} size={20} />
                </View>
              </Row>
            }
            title={m.name}
            sub={m.sub}
            right={i === chosen ? <Tag tone="sun">Default</Tag> : undefined}
            onPress={() => setChosen(i)}
          />
        ))}
        <Opt
          dashed
          on={false}
          lead={<Icon name="plus" />}
          title="Add a method"
          onPress={() =>
            showToast({ title: 'Adding methods comes with payments', sub: 'Cash after the job works today.' })
          }
          testID="pay-add"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { height: 46 },
  lead: { marginTop: 6, marginBottom: 18 },
  list: { gap: 10 },
  box: { width: 40, height: 40, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
