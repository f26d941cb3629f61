// npm start [-- --config FILE|DIR] [--port N] [--data FILE]
//   builds the web app when stale and serves it with the stand-in platform server.
// npm run dev [-- same options]
//   the stand-in serves the API and the preview's event stream (with CORS for localhost pages)
//   and Expo's dev server serves the app with live reload.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildStudio } from './build-studio.mjs';
import { buildWeb, PREVIEW_ENV, ROOT } from './build-web.mjs';

const args = process.argv.slice(2);
const dev = args.includes('--dev');
const serverArgs = args.filter((arg) => arg !== '--dev');

function option(name, fallback) {
  const index = serverArgs.findIndex((arg) => arg === name || arg.startsWith(name + '='));
  if (index < 0) return fallback;
  const arg = serverArgs[index];
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : serverArgs[index + 1];
}

const port = option('--port', '8080');
const children = [];

function start(command, commandArgs, env = {}, onLine) {
  const child = spawn(command, commandArgs, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['inherit', onLine ? 'pipe' : 'inherit', 'inherit'],
  });
  children.push(child);
  if (onLine) {
    let rest = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      rest += chunk;
      const lines = rest.split('\n');
      rest = lines.pop();
      lines.forEach(onLine);
    });
  }
  child.on('exit', (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill();
    process.exit(code ?? 1);
  });
  return child;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  });
}

const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
// Run directly rather than through npx, which does not pass a stop signal on.
const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');

if (!dev) {
  try {
    await buildWeb();
    await buildStudio();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  let studioAt;
  start(tsx, ['server/main.ts', ...serverArgs], {}, (line) => {
    const match = /server on (http\S+)/.exec(line);
    if (match) {
      console.log(`\nOpen ${match[1]}/ in a browser (a phone-sized window shows it best).`);
      studioAt = `${match[1]}/studio/`;
    }
    // Printed once the server has said whether it serves one file (the studio edits only that).
    if (studioAt && /^\s+studio: /.test(line)) console.log(`Edit it in the studio: ${studioAt}\n`);
  });
} else {
  // The studio's page comes from the server here too (its phone frame shows the preview build).
  await buildStudio();
  const api = `http://127.0.0.1:${port}`;
  start(tsx, ['server/main.ts', '--dev', ...serverArgs]);
  start(expo, ['start', '--web', '--offline'], {
    ...PREVIEW_ENV,
    EXPO_PUBLIC_API_URL: `${api}/api/v1/`,
    EXPO_PUBLIC_GEOCODING_BASE: `${api}/maps/api/`,
  });
  console.log(
    `\nAPI and preview push on ${api}; Expo's dev server prints the app's address ` +
      '(usually http://localhost:8081).\n',
  );
}
