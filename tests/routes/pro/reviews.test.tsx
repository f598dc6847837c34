// The pro's reviews, live against the contract server, and the page's figures by case.
import { screen, waitFor } from 'expo-router/testing-library';
import ProReviewsScreen, { reviewsView } from '@/routes/pro/reviews';
import { AHMED } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';

const server = useContractServer();
const app = { _layout: AppShell, index: () => <Here />, 'pro/reviews': () => <ProReviewsScreen /> };

afterEach(() => signOutLocally());

/**
 * Builds a report with five empty bars, from five stars down to one, and as many like reviews as
 * asked for. The number of reviews and the list are set apart, so a case can claim ten reviews and
 * send one.
 */
const report = (rating: number, reviews: number, items = 0) => ({
  rating,
  reviews,
  bars: [5, 4, 3, 2, 1].map((stars) => ({ stars, pct: 0, count: 0 })),
  items: Array.from({ length: items }, (_, k) => ({ stars: 5, when: 'Mon', text: `t${k}`, who: 'Ayesha K.' })),
});

// The stars are rounded from the raw rating and not from the text: 4.45 is shown as 4.5 but rounds
// to four stars, while a real 4.5 rounds to five.
test.each([
  ['4.5 rounds its stars up', report(4.5, 10, 1), '4.5', 5],
  ['4.44 keeps four', report(4.44, 10, 1), '4.4', 4],
  ['4.45 shows 4.5 with four stars', report(4.45, 10, 1), '4.5', 4],
  ['no reviews', report(0, 0), '0.0', 0],
])('%s', (_, r, rating, stars) => {
  const m = reviewsView({ live: true, report: r });
  expect([m.rating, m.stars]).toEqual([rating, stars]);
  // The page counts as empty by its list of reviews, not by the number the report claims.
  expect(m.empty).toBe(r.items.length === 0);
  expect(m.bars).toHaveLength(5);
});

test('the sample page: 4.8 with five stars, 92 reviews, five spread rows, three reviews', () => {
  // With live off no report is needed; the figures come from the built-in sample.
  const m = reviewsView({ live: false, report: undefined });
  expect(m).toMatchObject({ rating: '4.8', stars: 5, count: 92, empty: false });
  expect(m.bars).toHaveLength(5);
  expect(m.items).toHaveLength(3);
});

test('live: the report as sent, one review in the singular', async () => {
  await signInAs(server, AHMED);
  // Returning false leaves a request to the server's usual handling, and true says that it has
  // been answered here. Only the reviews are replaced, so the rest of the app keeps working.
  server.intercept((req, res) => {
    if (req.url !== '/pro/reviews') return false;
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(
      JSON.stringify({
        ...report(5, 1, 1),
        items: [{ stars: 5, when: 'Today', text: 'Neat work.', who: 'Ayesha K.' }],
      }),
    );
    return true;
  });
  openAt(app, '/pro/reviews');
  await screen.findByText('Neat work.');
  expect(screen.getByTestId('reviews-rating')).toHaveTextContent('5.0');
  // The pattern is anchored at both ends, so "1 reviews" or "11 review" would fail.
  expect(screen.getByTestId('reviews-count')).toHaveTextContent(/^1 review$/);
  expect(screen.getAllByTestId('review')).toHaveLength(1);
  expect(screen.queryByText('Reviews from your jobs show up here.')).toBeNull();
});

test('live: a failed report reads as none', async () => {
  await signInAs(server, AHMED);
  failWith(server, 'GET', '/pro/reviews');
  openAt(app, '/pro/reviews');
  // The wait is for the request, because the zeros below would not by themselves prove that the
  // page ever asked for its report.
  await waitFor(() => expect(server.requests.filter((r) => r.path === '/pro/reviews').length).toBeGreaterThan(0));
  expect(screen.getByTestId('reviews-rating')).toHaveTextContent('0.0');
  expect(screen.getByTestId('reviews-count')).toHaveTextContent('0 reviews');
  expect(screen.getByText('Reviews from your jobs show up here.')).toBeTruthy();
  // With no report there is no filled part in the five-star bar, not even one of zero width.
  expect(screen.queryAllByTestId('bar5-fill')).toHaveLength(0);
});
