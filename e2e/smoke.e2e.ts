import assert from 'node:assert/strict';

import { e2eTest } from './harness';

e2eTest('the app boots in the browser and shows its root', async ({ page, origin }) => {
  await page.goto(`${origin}/`);
  const root = page.getByTestId('app.root');
  await root.waitFor({ state: 'visible' });
  assert.match(await root.innerText(), /Pelorin/);
});
