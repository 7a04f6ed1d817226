import { test } from './harness';
import { signOutReachesEveryTab } from './tabFlows';

// The hosted service shares the sign-in between tabs through its own persistence; the app
// answers it as it answers the on-device backend.

test('on Firebase too, a sign-out reaches every tab and a sign-in elsewhere leaves the writing where it was', async ({
  page,
  context,
}) => {
  await signOutReachesEveryTab(page, context, 'firebase');
});
