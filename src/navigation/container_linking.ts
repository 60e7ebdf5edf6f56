// On Android (and in Node) the navigator has no addresses: the system back button drives it, and
// `container_linking.web.ts` links it to the browser's history instead.
import type { ContainerLinking } from '@/navigation/linking';

export const containerLinking: ContainerLinking = undefined;
