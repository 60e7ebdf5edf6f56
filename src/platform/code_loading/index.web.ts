import type { CodeLoadingApi } from './types';

// The web export puts the code behind each `import()` in a chunk that the page fetches when asked.
export const fetchedOnDemand = true satisfies CodeLoadingApi['fetchedOnDemand'];
