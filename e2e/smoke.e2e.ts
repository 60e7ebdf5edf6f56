/*
 * Loads the app's root address in a browser and checks that the splash becomes visible with the
 * app's name.
 */
import assert from 'node:assert/strict';

import { e2eTest } from './harness';
import { splash } from './screens/splash';

e2eTest('the app boots in the browser and shows its root', async ({ page, origin }) => {
  await page.goto(`${origin}/`);
  const root = page.getByTestId(splash.root);
  await root.waitFor({ state: 'visible' });
  assert.match(await root.innerText(), /Pelorin/);
});
