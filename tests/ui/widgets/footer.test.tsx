/*
 * Checks the two footers pinned to the bottom of a screen: how their padding reacts to the bottom
 * inset of the device, which background they take and where the hint goes. The inset, language and
 * theme are handed to renderUi, and the results are read from the flattened styles.
 */
import { Text } from 'react-native';
import { Btn, Screen } from '@/ui/kit';
import { DARK, LIGHT } from '@/ui/theme';
import { Cta, Sticky } from '@/ui/widgets/footer';
import { renderUi, styleOf } from '@/tests/support/ui';

// At an inset of 34 the Cta adds 12 and the Sticky takes off 4. Without an inset they keep 20 and
// 14, so the padding is not simply the inset plus a constant.
test.each([
  [34, 46, 30],
  [0, 20, 14],
])(
  'with a bottom inset of %i: Cta stands %i above the bottom, Sticky keeps %i below its contents',
  (bottom, cta, sticky) => {
    const s = renderUi(
      <>
        <Cta>
          <Btn>Continue</Btn>
        </Cta>
        <Sticky style={{ paddingTop: 16 }}>
          <Text>Rs 1,200/hr</Text>
        </Sticky>
      </>,
      { insets: { bottom } },
    );
    // The button stands `cta` above the edge; the bar under it is filled down to the edge.
    expect(styleOf(s.getByTestId('cta'))).toMatchObject({
      position: 'absolute',
      bottom: 0,
      paddingBottom: cta,
      start: 0,
      end: 0,
      paddingStart: 20,
      paddingEnd: 20,
      backgroundColor: LIGHT.bg,
    });
    // The paddingTop of 16 comes from the style passed in, which must be merged with the bar's own
    // values and not replace them.
    expect(styleOf(s.getByTestId('sticky'))).toMatchObject({
      bottom: 0,
      paddingBottom: sticky,
      paddingTop: 16,
      zIndex: 10,
      backgroundColor: LIGHT.surf,
    });
  },
);

test('the Cta takes the colour of the page it lies on', () => {
  const s = renderUi(
    <Screen
      bg="surf"
      footer={
        <Cta hint="Add the street address and city">
          <Btn disabled>Save address</Btn>
        </Cta>
      }
    >
      <Text>Street</Text>
    </Screen>,
    { theme: 'dark' },
  );
  // The colour name is given to Screen and not to the Cta, so the Cta has to pick it up from the
  // screen around it.
  expect(styleOf(s.getByTestId('cta')).backgroundColor).toBe(DARK.surf);
});

test('the Cta hint stands above the button and is translated', () => {
  const s = renderUi(
    <Cta hint="Something went wrong. Please try again.">
      <Btn disabled>Continue</Btn>
    </Cta>,
    { lang: 'ur' },
  );
  expect(s.queryByText('Something went wrong. Please try again.')).toBeNull();
  const kids = s.getByTestId('cta').children as { type: unknown }[];
  expect(kids).toHaveLength(2);
  // The first text in tree order has the style of the hint, which shows that the hint comes before
  // the button's own label.
  expect(styleOf(s.getByTestId('cta').findAllByType(Text)[0])).toMatchObject({
    textAlign: 'center',
    marginBottom: 10,
    fontSize: 13,
  });
});
