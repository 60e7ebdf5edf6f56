// `pushForResult` learns that a page has gone from one listener on the navigator, added the first
// time it is used. The listener goes to the navigation container of that moment, and every test
// renders a new container, so in a test file's later tests the waits would never end. These two
// helpers keep that listener on each new container:
//   capturePageResultListener();      // at the top level of the test file
//   renderPage(...); listenForPageResults();   // in each test, once the page is rendered
import { navigationRef } from '@/navigation/navigator';

type Listener = Parameters<typeof navigationRef.addListener>[1];

let listener: Listener | undefined;
let attachedTo: unknown = null;

export function capturePageResultListener(): void {
  beforeAll(() => {
    const addListener = navigationRef.addListener;
    jest.spyOn(navigationRef, 'addListener').mockImplementation((event, callback) => {
      if (event === 'state' && listener === undefined) {
        listener = callback as Listener;
        attachedTo = navigationRef.current;
      }
      return addListener(event, callback);
    });
  });
}

/** Puts the captured listener on the container now rendered, when it is not there yet. */
export function listenForPageResults(): void {
  if (listener === undefined || attachedTo === navigationRef.current) return;
  attachedTo = navigationRef.current;
  navigationRef.addListener('state', listener);
}
