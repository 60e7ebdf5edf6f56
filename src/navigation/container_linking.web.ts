// In the browser the navigator keeps the page's history: each page has its address (linking.ts).
import { browserHistoryLinking, type ContainerLinking } from '@/navigation/linking';

export const containerLinking = browserHistoryLinking satisfies ContainerLinking;
