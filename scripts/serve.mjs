// Serves the built page on loopback and, when the stand-in server exists, starts it on a free
// port and hands that port to the page through a small settings script.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
/**
 * `--port` wins over PORT, and 4173 serves when neither is given.
 */
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 4173);
const root = resolve('dist');
const isolated = process.env.SERVE_ISOLATED === '1';

const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml', '.wav': 'audio/wav',
};

/**
 * Gives null when there is no peer/main.ts, else the port the child reports on its stdout. If the
 * child exits before that, the rejection reaches the top-level await below and the page server
 * never starts.
 */
async function startPeer() {
  if (!existsSync('peer/main.ts')) return null;
  const child = spawn(process.execPath, ['--import', 'tsx', 'peer/main.ts', '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.on('exit', () => child.kill());
  // A signal handler replaces Node's default termination, so it has to call process.exit itself.
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => { child.kill(); process.exit(0); });
  return new Promise((resolvePort, reject) => {
    let buf = '';
    child.stdout.on('data', (d) => {
      buf += d.toString();
      process.stdout.write(d);
      const m = /listening on port (\d+)/.exec(buf);
      if (m) resolvePort(Number(m[1]));
    });
    // A promise settles once, so an exit after the port was reported changes nothing here.
    child.on('exit', (code) => reject(new Error(`stand-in server exited (${code})`)));
  });
}

const peerPort = await startPeer();
/**
 * Without a peer this stays empty, which also switches off the HTML rewriting below.
 */
const settingsScript = peerPort
  ? `<script>window.__LOCAL_SETTINGS__=${JSON.stringify({ serverUrl: `ws://127.0.0.1:${peerPort}/` })};</script>`
  : '';

createServer(async (req, res) => {
  try {
    const url = new URL(req.url ?? '/', 'http://local');
    // Decoding comes before normalize so that dot segments behind an encoded slash are collapsed
    // too. A malformed escape such as %zz throws and ends in the 400 answer.
    let path = normalize(decodeURIComponent(url.pathname));
    if (path.endsWith('/')) path += 'index.html';
    const file = join(root, path);
    if (!file.startsWith(root)) { res.writeHead(403).end(); return; }
    // A failed stat becomes null, so a missing file and a directory asked for without its trailing
    // slash both get 404.
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) { res.writeHead(404).end('not found'); return; }
    let body = await readFile(file);
    if (extname(file) === '.html' && settingsScript) {
      // The script goes in right after the opening head tag, ahead of the page's own scripts, so
      // the server URL is set before they run.
      body = Buffer.from(body.toString('utf8').replace('<head>', `<head>${settingsScript}`));
    }
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    // SERVE_ISOLATED=1 (the browser benches): a cross-origin isolated page reads its clock to a
    // few microseconds instead of a tenth of a millisecond.
    if (isolated) Object.assign(headers, { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' });
    res.writeHead(200, headers);
    res.end(body);
  } catch {
    res.writeHead(400).end();
  }
}).listen(port, '127.0.0.1', () => {
  console.log(`client page: http://127.0.0.1:${port}/`);
});
