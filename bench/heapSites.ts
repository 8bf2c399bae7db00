// Where steady frames allocate: runs the body under the inspector's sampling heap profiler and
// prints the top allocating functions with their two callers, in bytes per frame. The benches
// call it when HEAP_PROF=1.
import { Session } from 'node:inspector';

export function heapSites(frames: number, body: () => void, top = 12): void {
  const session = new Session();
  session.connect();
  // A session on the main thread answers at once, so the profile is read without awaiting.
  const post = (method: string, params?: object): any => {
    let out: unknown = null;
    session.post(method, params ?? {}, (err, res) => {
      if (err) throw err;
      out = res;
    });
    return out;
  };
  post('HeapProfiler.enable');
  post('HeapProfiler.startSampling', { samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  body();
  const { profile } = post('HeapProfiler.stopSampling');
  session.disconnect();
  const sites = new Map<string, number>();
  const walk = (n: any, stack: string[]): void => {
    const f = n.callFrame;
    const here = `${f.functionName || '(anon)'} ${String(f.url).split('/').slice(-2).join('/')}`;
    const self = (n.selfSize as number) ?? 0;
    if (self > 0) {
      const key = [here, ...stack.slice(0, 2)].join(' < ');
      sites.set(key, (sites.get(key) ?? 0) + self);
    }
    for (const c of n.children ?? []) walk(c, [here, ...stack]);
  };
  walk(profile.head, []);
  for (const [site, bytes] of [...sites].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${(bytes / frames).toFixed(0).padStart(6)} B/frame  ${site}`);
}
