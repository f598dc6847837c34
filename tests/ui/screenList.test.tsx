/*
 * Renders a list of 500 rows and checks that its head, first row and tail are there while fewer
 * than 50 rows are mounted, which fails if the list stops drawing its rows in part.
 */
import { Text } from 'react-native';
import { ScreenList } from '@/ui/screenList';
import { renderUi } from '@/tests/support/ui';

const rows = Array.from({ length: 500 }, (_, i) => `Row ${i}`);

test('a long list draws its head, the first rows and its tail, not every row', () => {
  const s = renderUi(
    <ScreenList
      data={rows}
      keyOf={(r) => r}
      row={({ item }) => <Text testID="row">{item}</Text>}
      gap={12}
      head={<Text>Head</Text>}
      tail={<Text>Tail</Text>}
    />,
  );
  expect(s.getByText('Head')).toBeTruthy();
  expect(s.getByText('Row 0')).toBeTruthy();
  expect(s.getByText('Tail')).toBeTruthy();
  expect(s.getAllByTestId('row').length).toBeLessThan(50);
});
