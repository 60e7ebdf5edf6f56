// In the browser the navigator keeps the page's history: each page has its address (linking.ts); the
// lock pages' entries are skipped (lock_history.ts).
import { browserHistoryLinking, type ContainerLinking } from '@/navigation/linking';
import { skipLockEntries } from '@/navigation/lock_history';

skipLockEntries(window);

export const containerLinking = browserHistoryLinking satisfies ContainerLinking;
