// The search tab on sample data: the recent searches and the sample index.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * These requires must stay below the mode assignment. Written as imports they would be hoisted
 * over it and load the modules too early.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Search = (require('@/routes/customer/(tabs)/search') as typeof import('@/routes/customer/(tabs)/search')).default;

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

test('the recent chips fill the box and search; "Clear" empties them', () => {
  TL.renderRouter({ _layout: AppShell, 'customer/search': Search }, { initialUrl: '/customer/search' });
  const s = TL.screen;
  expect(s.getByTestId('recent')).toBeTruthy();
  TL.fireEvent.press(s.getByRole('button', { name: 'Fan install' }));
  expect(s.getByTestId('search-input').props.value).toBe('Fan install');
  // One press does both jobs: the chip's text goes into the box and the matches are there at once.
  // There is no wait, since the sample index answers without a request.
  expect(TL.within(s.getByTestId('matches')).getByText('Ceiling fan install')).toBeTruthy();

  TL.fireEvent.press(s.getByText('Clear'));
  // "Clear" removes the whole recent section, not just its chips, and the next lines show that
  // typing still searches afterwards.
  expect(s.queryByTestId('recent')).toBeNull();
  TL.fireEvent.changeText(s.getByTestId('search-input'), 'e');
  // The length is exact, so a change to the sample index or to how many matches are drawn shows up
  // here.
  expect(TL.within(s.getByTestId('matches')).getAllByRole('button')).toHaveLength(4);
});
