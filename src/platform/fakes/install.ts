// Putting fakes on the global scope where the client looks for host objects.
import { resetGameCanvas } from '../canvas';
import { HOST_GLOBALS, setMiniGameRuntime, type HostName } from '../hosts';
import { setKeyStore } from '../keyStore';
import { setStorage } from '../storage';

const saved = new Map<string, { had: boolean; value: unknown }>();

/** Choices cached from the environment are dropped, so the next use sees the new host. */
function resetCachedChoices(): void {
  setStorage(null);
  setKeyStore(null);
  resetGameCanvas();
}

export function installHost<T extends object>(name: HostName, fake: T): T {
  const key = HOST_GLOBALS[name];
  const g = globalThis as unknown as Record<string, unknown>;
  if (!saved.has(key)) saved.set(key, { had: key in g, value: g[key] });
  g[key] = fake;
  resetCachedChoices();
  return fake;
}

/** Removes every installed fake, puts back what was there before and clears the runtime override. */
export function uninstallHosts(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  for (const [key, prev] of saved) {
    if (prev.had) g[key] = prev.value;
    else delete g[key];
  }
  saved.clear();
  setMiniGameRuntime(null);
  resetCachedChoices();
}
