/*
 * Draws the tag for one booking status at a time and checks its wording through the text and its
 * tone through the test id. Known statuses have a translated label, and others show the raw value
 * in the neutral tone.
 */
import { StatusTag } from '@/admin-console';
import { renderUi } from '@/tests/support/ui';

describe('the booking status tag', () => {
  test.each([
    ['requested', 'Waiting for the pro', 'sun'],
    ['confirmed', 'Confirmed', 'ok'],
    ['en_route', 'On the way', 'sun'],
    ['in_progress', 'In progress', 'sun'],
    ['completed', 'Done', 'ok'],
    ['closed', 'Reviewed', 'ok'],
    ['cancelled', 'Cancelled', 'rust'],
    ['expired', 'Expired', 'rust'],
    ['rejected', 'Declined', 'rust'],
    ['on_hold', 'on_hold', 'none'],
    ['constructor', 'constructor', 'none'],
  ])('%s reads %j in the %s tone', (status, label, tone) => {
    // The constructor case matters because every plain object inherits a property of that name; an
    // unguarded lookup would find it and miss the fallback.
    const r = renderUi(<StatusTag status={status} />);
    expect(r.getByText(label)).toBeTruthy();
    expect(r.getByTestId(`status-${tone}`)).toBeTruthy();
  });

  test('in Urdu a known status is translated and an unknown one stays as sent', () => {
    expect(renderUi(<StatusTag status="en_route" />, { lang: 'ur' }).queryByText('On the way')).toBeNull();
    expect(renderUi(<StatusTag status="on_hold" />, { lang: 'ur' }).getByText('on_hold')).toBeTruthy();
  });
});
