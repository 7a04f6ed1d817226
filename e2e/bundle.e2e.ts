import { test, expect, gotoApp } from './harness';
import { signUp, skipOnboarding } from './flows';

// The chunks are named after the module the bundler split them at.
const chunkOf = (url: string): string | null => {
  // Using the pathname drops any query: "/js/app.js?v=1" gives "app.js".
  const name = new URL(url).pathname.split('/').pop() ?? '';
  return name.endsWith('.js') ? name : null;
};

test("the first screen fetches neither the Firebase SDK nor the animation player; the home tab's flame fetches the player", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (req) => {
    const name = chunkOf(req.url());
    if (name) scripts.push(name);
  });
  await gotoApp(page);
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  expect(scripts.filter((name) => /firebase|lottie/i.test(name))).toEqual([]);

  await skipOnboarding(page);
  await signUp(page, {
    name: 'Wren Reader',
    email: `bundle-${process.pid}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  });
  // The badge's resting flame comes with the player's module, drawn there by CSS on vector layers.
  await expect(page.getByTestId('streak-badge').locator('svg path')).toHaveCount(3);
  expect(scripts.some((name) => name.startsWith('lottieDevice'))).toBe(true);
  expect(scripts.filter((name) => /firebase/i.test(name))).toEqual([]);
});
