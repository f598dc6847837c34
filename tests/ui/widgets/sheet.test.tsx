/*
 * Renders Sheet through renderUi with chosen insets and reads the resulting styles back by test
 * ID. One test gives it the height it asks for; the other swaps in a small window, so the height
 * is cut and the contents scroll.
 */
import { Text } from 'react-native';
import { DARK } from '@/ui/theme';
import { Sheet } from '@/ui/widgets/sheet';
import { hostNode, kidsOf, renderUi, styleOf } from '@/tests/support/ui';

test.each([34, 0])('a sheet of 486 is 486 high with a bottom inset of %i', (bottom) => {
  const s = renderUi(
    <Sheet height={486}>
      <Text>On the way</Text>
    </Sheet>,
    { insets: { bottom }, theme: 'dark' },
  );
  const sheet = s.getByTestId('sheet');
  expect(styleOf(sheet)).toMatchObject({
    height: 486,
    bottom: 0,
    backgroundColor: DARK.surf,
    borderTopStartRadius: 26,
    borderTopEndRadius: 26,
  });
  // The inset adds neither height nor padding, so 34 and 0 must give the same sheet.
  expect(styleOf(sheet).paddingBottom).toBeUndefined();
  // The grab handle comes before the children.
  const [handle] = kidsOf(hostNode(s, 'sheet'));
  expect(styleOf(handle)).toMatchObject({ width: 42, height: 5, backgroundColor: DARK.ln, marginBottom: 14 });
});

test('on a phone too short for it the sheet leaves the top free, and its contents scroll', () => {
  const { Dimensions } = jest.requireActual('react-native') as typeof import('react-native');
  // The asked height equals this whole window, which forces the cut; the finally block puts the
  // real size back even when an expectation throws.
  const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 1, fontScale: 1 });
  try {
    const s = renderUi(
      <Sheet height={640}>
        <Text>Approve</Text>
      </Sheet>,
      { insets: { top: 24 } },
    );
    // The top inset and 72 more stay free, which leaves 544.
    expect(styleOf(s.getByTestId('sheet')).height).toBe(640 - 24 - 72);
    expect(s.getByTestId('sheet-body').props.contentContainerStyle).toBeTruthy();
    expect(s.getByText('Approve')).toBeTruthy();
  } finally {
    spy.mockRestore();
  }
});
