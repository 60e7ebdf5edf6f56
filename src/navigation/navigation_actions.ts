// The few ways pages are opened and closed, in one place so every screen does them alike: push a page
// and wait until it is gone (with its result), replace the current page, and replace the whole stack
// (the sign-out paths and the shells' entry).
import { CommonActions, StackActions } from '@react-navigation/native';

import { navigationRef, type RouteName, type RouteTarget } from '@/navigation/navigator';

type Waiter = { resolve: (result: unknown) => void; result: unknown };
const waiting = new Map<string, Waiter>();
let nextResultId = 1;

function routeParamsOf(state: unknown, found: Set<string>): void {
  const routes = (state as { routes?: { params?: { resultId?: unknown }; state?: unknown }[] })
    ?.routes;
  for (const route of routes ?? []) {
    const id = route.params?.resultId;
    if (typeof id === 'string') found.add(id);
    if (route.state) routeParamsOf(route.state, found);
  }
}

/** Resolves every waiting push whose page is no longer on the stack. */
function settleRemovedPages(): void {
  const present = new Set<string>();
  routeParamsOf(navigationRef.getRootState(), present);
  for (const [id, waiter] of waiting) {
    if (present.has(id)) continue;
    waiting.delete(id);
    waiter.resolve(waiter.result);
  }
}

// Added before any navigator is mounted, so the ref keeps it and puts it on every container it gets
// (a listener added while a container is mounted would stay with that one container).
navigationRef.addListener('state', settleRemovedPages);

function requireReady(): void {
  if (!navigationRef.isReady()) throw new Error('The navigator is not ready');
}

/** Pushes a page on the navigator. */
export function pushPage(target: RouteTarget): void {
  requireReady();
  navigationRef.dispatch(StackActions.push(target.name, target.params));
}

/**
 * Pushes a page and resolves when it has been removed from the stack, with the result it set through
 * `setPageResult` (undefined when it set none).
 */
export function pushForResult<T = unknown>(target: RouteTarget): Promise<T | undefined> {
  requireReady();
  const resultId = `page-${nextResultId++}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(resultId, { resolve: resolve as (result: unknown) => void, result: undefined });
    navigationRef.dispatch(
      StackActions.push(target.name, { ...(target.params ?? {}), resultId } as object),
    );
  });
}

/** Sets the result that `pushForResult` hands its caller when the page with this id goes. */
export function setPageResult(resultId: string | undefined, result: unknown): void {
  if (resultId === undefined) return;
  const waiter = waiting.get(resultId);
  if (waiter) waiter.result = result;
}

/** Replaces the current page by another; going back never shows the replaced page again. */
export function replacePage(target: RouteTarget): void {
  requireReady();
  navigationRef.dispatch(StackActions.replace(target.name, target.params));
}

/** Replaces the whole stack by one page: every page below it is removed. */
export function replaceStack(target: RouteTarget): void {
  requireReady();
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: target.name, params: target.params }] }),
  );
}

/** The sign-out paths end here: a new role-selection page is all that is left on the stack. */
export function showRoleSelection(): void {
  replaceStack({ name: 'RoleSelection' });
}

/** Closes the page on top, when there is one below it. */
export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export type { RouteName };
