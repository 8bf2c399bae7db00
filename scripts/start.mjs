// `npm start`: build the client, start the stand-in server and serve the page.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawn(process.execPath, ['scripts/serve.mjs', ...process.argv.slice(2)], { stdio: 'inherit' });
serve.on('exit', (code) => process.exit(code ?? 0));
