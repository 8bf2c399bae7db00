/*
 * Checks callNamed against a small view that logs its calls: a method that is found runs with its
 * arguments, a missing view or method yields false, and a throw ends up in the console instead of
 * the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callNamed } from './namedCall';

afterEach(() => vi.restoreAllMocks());

class Page {
  calls: string[] = [];
  refresh(): void { this.calls.push('refresh'); }
  show(text: string, times: number): void { this.calls.push(`${text}x${times}`); }
  broken(): void { throw new Error('bad record'); }
}

describe('callNamed', () => {
  it('calls the named method on the view with its arguments and says it did', () => {
    const page = new Page();
    expect(callNamed(page, 'show', ['hi', 2], 'show failed')).toBe(true);
    expect(callNamed(page, 'refresh', [], 'refresh failed')).toBe(true);
    expect(page.calls).toEqual(['hix2', 'refresh']);
  });

  it('does nothing without a view, or when a stand-in lacks the method', () => {
    expect(callNamed(null as Page | null, 'refresh', [], 'x')).toBe(false);
    // The cast gets an object without methods past the type check, so only the run-time check can
    // return false.
    const standIn = { calls: [] } as unknown as Page;
    expect(callNamed(standIn, 'refresh', [], 'x')).toBe(false);
  });

  it('reports a throw under the caller\'s words and does not pass it on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // True even though the method threw: the result says the method was found, not that it
    // succeeded.
    expect(callNamed(new Page(), 'broken', [], '[store] refresh "broken" failed')).toBe(true);
    expect(error).toHaveBeenCalledWith('[store] refresh "broken" failed:', expect.any(Error));
  });
});
