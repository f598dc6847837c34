// The review step in frame mode: the "failed" state opens in the retry view.
process.env.EXPO_PUBLIC_FRAME_MODE = 'true';
// Both variables are set before any app module loads, in case one reads them on loading. That is
// why require is used below: an import would be hoisted above these lines.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { AppShell } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const Review = (require('@/routes/customer/book/review') as typeof import('@/routes/customer/book/review')).default;

afterEach(() => jest.useRealTimers());

test.each([
  ['/customer/book/review?state=failed', 'Try again, same details'],
  ['/customer/book/review', 'Check the price'],
])('%s opens with "%s"', (url, title) => {
  // The state comes from the URL alone; no request has to fail first.
  TL.renderRouter({ _layout: AppShell, 'customer/book/review': () => <Review /> }, { initialUrl: url });
  expect(TL.screen.getByText(title)).toBeTruthy();
});
