import type { CodeLoadingApi } from './types';

// Hermes runs the one bundle from the device's storage: every module is already at hand.
export const fetchedOnDemand = false satisfies CodeLoadingApi['fetchedOnDemand'];
