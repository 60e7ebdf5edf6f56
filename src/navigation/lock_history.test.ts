import { skipLockEntries } from '@/navigation/lock_history';

/**
 * A browser tab's history of addresses with the navigator's own popstate listener, added after the
 * skip as the navigator's is (it mounts later), and counting the steps it hears of.
 */
function browserTab(addresses: string[], at: number) {
  const target = new EventTarget();
  let index = at;
  const heard: string[] = [];
  const tab = {
    location: {
      get pathname() {
        return addresses[index]!;
      },
    },
    history: {
      back: () => step(-1),
    },
    addEventListener: target.addEventListener.bind(target),
  };
  function step(delta: number) {
    index += delta;
    target.dispatchEvent(new Event('popstate'));
  }
  skipLockEntries(tab);
  target.addEventListener('popstate', () => heard.push(tab.location.pathname));
  return { step, heard, where: () => addresses[index] };
}

test.each([
  ['forward onto a closed lock page returns to the page', ['/teacher', '/lock'], 0, 1, '/teacher'],
  ['back onto a lock page goes on past it', ['/role', '/lock', '/teacher'], 2, -1, '/role'],
  ['other pages come and go as usual', ['/teacher', '/events'], 1, -1, '/teacher'],
])('%s', (_case, addresses, at, delta, landing) => {
  const tab = browserTab(addresses, at);
  tab.step(delta);
  expect([tab.where(), tab.heard]).toEqual([landing, [landing]]);
});
