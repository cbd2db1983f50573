// Hooks a route gets of its own, added as it is registered: a hook that only some routes need
// costs the others nothing, and one that knows its route reads nothing of it per request (the
// route's options, read off a request, are a fresh copy each time).
import type { RouteOptions } from 'fastify';

type RouteHookName = 'onRequest' | 'onResponse';
type HookOf<Name extends RouteHookName> = Extract<
  NonNullable<RouteOptions[Name]>,
  (...args: never[]) => unknown
>;

/** Runs `hook` after the route's own hooks of that name and the app's. */
export function addRouteHook<Name extends RouteHookName>(
  route: RouteOptions,
  name: Name,
  hook: HookOf<Name>,
): void {
  const declared: unknown = route[name];
  const hooks = declared === undefined ? [] : Array.isArray(declared) ? declared : [declared];
  (route as Record<RouteHookName, unknown>)[name] = [...hooks, hook];
}
