// Calling a view's method by its name. The store refreshes pages, the panel manager drives panels
// and the answer walk runs handlers by operation name, so that one table or one store does not
// need to import every page class. The name is still checked against the view's type, so a typo
// or a renamed method fails the type check instead of doing nothing at run time.

type Method = (...args: any[]) => unknown;

/** The names of `T`'s methods. */
export type MethodName<T> = { [K in keyof T]-?: T[K] extends Method ? K : never }[keyof T] & string;

/** The names of `T`'s methods that can be called with no arguments (the refreshes). */
export type RefreshName<T> = { [K in keyof T]-?: T[K] extends () => unknown ? K : never }[keyof T] & string;

/** The arguments `T`'s method `K` takes. */
export type MethodArgs<T, K extends MethodName<T>> = T[K] extends Method ? Parameters<T[K]> : never;

/** A method name of `T` followed by its arguments, checked together: `['init', text]`. */
export type NamedCall<T> = { [K in MethodName<T>]: [name: K, ...args: MethodArgs<T, K>] }[MethodName<T>];

/**
 * Calls `view[name](...args)` when there is a view and it has that method at run time (a view
 * registered under a slot may be an older build or a stand-in without it). A throw is reported as
 * `what` and not passed on: one view's fault must not stop the caller's other work.
 * Returns whether the method was found.
 * @example
 * callNamed(mainPage, 'refreshCoin', [], '[store] refresh "refreshCoin" failed');
 * callNamed(panel, 'init', [text], `[panel_Manager] ${node.name}.init failed`);
 */
export function callNamed<T extends object, K extends MethodName<T>>(
  view: T | null | undefined,
  name: K,
  args: MethodArgs<T, K>,
  what: string,
): boolean {
  const fn = (view as Record<string, unknown> | null | undefined)?.[name];
  if (typeof fn !== 'function') return false;
  try {
    (fn as Method).apply(view, args);
  } catch (err) {
    console.error(`${what}:`, err);
  }
  return true;
}
