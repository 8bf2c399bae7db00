// Starts the stand-in game server: `node --import tsx peer/main.ts --port N` (0: a free port).
import { createPeer } from './server';

function readPort(argv: readonly string[]): number {
  const i = argv.indexOf('--port');
  if (i < 0) return 8181;
  const n = Number(argv[i + 1]);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`[peer] --port needs a number from 0 to 65535, got "${String(argv[i + 1])}"`);
    process.exit(2);
  }
  return n;
}

const peer = await createPeer({ port: readPort(process.argv.slice(2)), verbose: process.argv.includes('--verbose') });
console.log(`listening on port ${peer.port}`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void peer.close().then(() => process.exit(0));
  });
}
