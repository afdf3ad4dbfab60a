import type { SalesContext } from './salesContext';

type Handler<C> = (ctx: C, ...args: never[]) => unknown;

/** A handler module's functions with the context already given. */
export type BoundHandlers<M, C extends object = SalesContext> = {
  [K in keyof M as M[K] extends Handler<C> ? K : never]: M[K] extends (ctx: C, ...args: infer A) => infer R ? (...args: A) => R : never;
};

/**
 * Binds every function of a handler module (`import * as itemEntry from './itemEntry'`)
 * to the screen's context. A failed asynchronous handler has nothing left to show, so its
 * rejection is caught here rather than left unhandled.
 */
export function bindHandlers<M extends object, C extends object = SalesContext>(ctx: C, module: M): BoundHandlers<M, C> {
  const bound: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(module)) {
    if (typeof value !== 'function') continue;
    bound[name] = (...args: unknown[]) => {
      const result = (value as (ctx: C, ...rest: unknown[]) => unknown)(ctx, ...args);
      if (result instanceof Promise) result.catch(() => undefined);
      return result;
    };
  }
  return bound as BoundHandlers<M, C>;
}
