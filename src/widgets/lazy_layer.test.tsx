/*
 * Checks when a lazy layer loads its code and when it draws, both with the code in the one bundle
 * and with it fetched on demand. A mocked flag selects the mode and must be set before the layer
 * is made. Each test then changes the observable to show or hide bars, and lets pending loads
 * settle before looking at the screen.
 */
import { act, render, screen } from '@test/render';
import React from 'react';
import { Text } from 'react-native';

import { Observable } from '@/state/observable';
import { lazyLayer } from '@/widgets/lazy_layer';

const codeLoading = { fetchedOnDemand: false };
// A getter reads the flag anew at each access, so tests can switch modes after the mock is set up;
// a plain property would keep its first value.
jest.mock('@/platform/code_loading', () => ({
  get fetchedOnDemand() {
    return codeLoading.fetchedOnDemand;
  },
}));

/** Lets the loads started so far settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function Bars() {
  return <Text>bar shown</Text>;
}

/** A layer over a list of bars, and its loader, which fails while `offline.now` is true. */
function barsLayer() {
  // Every call builds a fresh observable, loader and layer, so a load in one test does not count
  // in another.
  const bars = new Observable<readonly string[]>([]);
  const offline = { now: false };
  // The flag is read per call, so the same loader can fail first and succeed later.
  const load = jest.fn(() =>
    offline.now ? Promise.reject(new Error('Network request failed')) : Promise.resolve({ Bars }),
  );
  const Layer = lazyLayer(bars, (shown) => shown.length > 0, load, 'Bars');
  return { bars, offline, load, Layer };
}

describe.each([
  ['in the one bundle', false],
  ['fetched on demand', true],
])('a layer %s', (_case, fetchedOnDemand) => {
  beforeEach(() => {
    codeLoading.fetchedOnDemand = fetchedOnDemand;
  });

  it('draws nothing until it has something to show, then keeps its view for the closing', async () => {
    const { bars, Layer } = barsLayer();
    // In the one bundle the load starts when the layer is made; this lets it finish before the
    // first drawing.
    await settle();
    render(<Layer />);
    expect(screen.queryByText('bar shown')).toBeNull();

    act(() => {
      bars.value = ['a message'];
    });
    await settle();
    expect(screen.getByText('bar shown')).toBeTruthy();

    act(() => {
      bars.value = [];
    });
    // The layer's `wanted` state is never set back to false, so an empty list does not remove the
    // view.
    expect(screen.getByText('bar shown')).toBeTruthy();
  });
});

test('fetched on demand, nothing is fetched before the first showing', async () => {
  codeLoading.fetchedOnDemand = true;
  const { bars, load, Layer } = barsLayer();
  render(<Layer />);
  await settle();
  expect(load).not.toHaveBeenCalled();

  act(() => {
    bars.value = ['a message'];
  });
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
});

test('in the one bundle, the first showing draws at once, without waiting for a load', async () => {
  codeLoading.fetchedOnDemand = false;
  const { bars, Layer } = barsLayer();
  await settle();
  render(<Layer />);
  act(() => {
    bars.value = ['a message'];
  });
  // No settling comes between the change and this check, so the view must have been drawn in that
  // same update.
  expect(screen.getByText('bar shown')).toBeTruthy();
});

test('a layer whose code cannot be fetched draws nothing and asks again at the next change', async () => {
  codeLoading.fetchedOnDemand = true;
  const { bars, offline, load, Layer } = barsLayer();
  offline.now = true;
  render(<Layer />);
  act(() => {
    bars.value = ['first'];
  });
  await settle();
  expect(screen.queryByText('bar shown')).toBeNull();

  // Going online triggers nothing by itself. The new array below is a changed value, which runs
  // the layer's effect again and starts the second load.
  offline.now = false;
  act(() => {
    bars.value = ['first', 'second'];
  });
  await settle();
  // One failed call and one successful one.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('bar shown')).toBeTruthy();
});
