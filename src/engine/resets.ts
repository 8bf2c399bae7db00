// One list of the resets of every stateful singleton, so that a test starts from the state a
// fresh page load has. Each stateful module registers its reset once, when it loads; the engine's
// director registers first, so scenes are torn down before the stores they read are dropped.
//
// @example
// // beside a singleton:
// registerReset('people_Manager', () => people_Manager.resetForTest());
// // in a test kit:
// resetAllForTest();

interface Entry {
  readonly name: string;
  readonly reset: () => void;
}

const entries: Entry[] = [];

/** Adds a module's reset to the list; a second registration under a name replaces the first. */
export function registerReset(name: string, reset: () => void): void {
  const i = entries.findIndex((e) => e.name === name);
  if (i >= 0) entries[i] = { name, reset };
  else entries.push({ name, reset });
}

/** The names in the order their resets run. */
export function registeredResets(): string[] {
  return entries.map((e) => e.name);
}

/**
 * Runs every registered reset in registration order. A reset that throws is reported by name and
 * the rest still run, so one broken reset cannot leave the others' state behind.
 */
export function resetAllForTest(): void {
  for (const e of entries) {
    try {
      e.reset();
    } catch (err) {
      console.error(`[resets] ${e.name} failed:`, err);
    }
  }
}
