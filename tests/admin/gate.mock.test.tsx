// In the sample-data build the console shows only why it cannot open, whatever the session.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

// Loaded after the data mode is set (imports would be hoisted above it).
const { useAuth } = require('@/core/stores/auth') as typeof import('@/core/stores/auth');
const { openAt, route } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const { AdminApplicationScreen, AdminQueueScreen } =
  require('@/admin-console/pages') as typeof import('@/admin-console/pages');

const app = {
  _layout: route('_layout'),
  'admin/index': AdminQueueScreen,
  'admin/application': AdminApplicationScreen,
};
const fetched = jest.spyOn(globalThis, 'fetch');

test.each([null, 'u_staff'])('signed in as %s: the live-data message and no request', async (userId) => {
  useAuth.setState({ userId, ready: true });
  for (const path of ['/admin', '/admin/application?id=app_rashid']) {
    const r = openAt(app, path);
    await r.findByText(/The admin panel needs live data:/);
    expect(r.getByText('EXPO_PUBLIC_DATA_MODE=live')).toBeTruthy();
    expect(r.queryByText('Sign in')).toBeNull();
    r.unmount();
  }
  expect(fetched).not.toHaveBeenCalled();
});
