// The booking steps stay mounted under one another, so what they read of the draft decides how many
// of them redraw when it changes.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { attemptAccepted, attemptFor, resetBooking, useBooking, useShownDraft } from '@/core/stores/booking';

function counted() {
  const renders = { n: 0 };
  function Step() {
    const draft = useShownDraft();
    renders.n++;
    return <Text>{draft.hrs}</Text>;
  }
  render(<Step />);
  return renders;
}

beforeEach(() => resetBooking());

test('sending a booking redraws no step; a change of what they draw does', () => {
  const renders = counted();
  const before = renders.n;
  act(() => {
    const attempt = attemptFor({ proId: 'p_1', date: '2027-03-03' });
    attemptAccepted(attempt.key, 'b_1');
    useBooking.getState().set({ bookingId: 'b_1' });
  });
  expect(renders.n).toBe(before);
  expect(useBooking.getState()).toMatchObject({ bookingId: 'b_1', attempt: { bookingId: 'b_1' } });

  act(() => useBooking.getState().set({ hrs: 3 }));
  expect(renders.n).toBe(before + 1);
});
