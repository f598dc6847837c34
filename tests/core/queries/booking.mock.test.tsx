// Sample-data mode: the summary prices the sample booking itself; no quote or slot request goes out.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { renderLive } = require('@/tests/support/live') as typeof import('@/tests/support/live');
const { useBookingSummary } = require('@/core/queries/quote') as typeof import('@/core/queries/quote');
const { useBooking } = require('@/core/stores/booking') as typeof import('@/core/stores/booking');

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

test('the sample steps: hourly service, second day, 10:00 AM, 2 hours, the sample address and deadline', () => {
  const { result } = renderLive(() => useBookingSummary());
  expect(result.current).toMatchObject({
    live: false,
    ready: true,
    first: 'Ahmed',
    service: { kind: 'hourly' },
    dayTxt: 'Mon 28 Sep',
    timeTxt: '10:00 AM',
    hrs: 2,
    total: 2850,
    totalTxt: '2,850',
    freeCancel: 'Sun 27 Sep, 10:00 AM',
    payName: 'Cash',
    address: { id: 'demo', label: 'Home' },
  });
  act(() => useBooking.getState().set({ day: 0, time: 0, hrs: 3 }));
  // The first sample day has 9:00, 10:00 and 2:00 taken: 11:30 is the first free slot.
  expect([result.current.time, result.current.timeTxt, result.current.labour]).toEqual([2, '11:30 AM', 3600]);
});
