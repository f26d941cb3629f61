// Command line of the stand-in platform server:
//   tsx server/main.ts [--config FILE|DIR] [--port N] [--host H] [--data FILE] [--static DIR] [--dev]
import path from 'node:path';

import { createServer } from './app';
import { DataFileError } from './pushStore';

/**
 * Turns the command line into a running server: parseArgs fills these options, main hands them to
 * createServer, listens, and prints the addresses that are available. A failure at any of the
 * three steps prints one message and exits with code 2. After that, only SIGINT or SIGTERM is
 * handled here, and either one closes the server.
 */
export interface CliOptions {
  config: string;
  port: number;
  host: string;
  data?: string;
  staticDir: string;
  devCors: boolean;
}

const USAGE =
  'Usage: tsx server/main.ts [--config FILE|DIR] [--port N] [--host H] [--data FILE] [--static DIR] [--dev]';

/**
 * Starts from the defaults and overwrites them from left to right, so the last of a repeated
 * option wins. Errors are thrown for main to print, but --help ends the process from in here.
 */
export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    config: path.join('fixtures', 'demo.json'),
    port: 8080,
    host: '127.0.0.1',
    staticDir: 'dist',
    devCors: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first '=' only, so --data=a=b gives the flag --data and the value a=b.
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    // Called only by options that take a value, because reading the next argument moves `i` past
    // it. An empty inline value, as in --port=, is refused and does not fall through to the next
    // argument.
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined || next === '') throw new Error(`${flag} needs a value.\n${USAGE}`);
      return next;
    };
    switch (flag) {
      case '--config':
        options.config = value();
        break;
      case '--port': {
        const port = Number(value());
        // Port 0 is allowed and lets the system pick a free port; the address printed later is the
        // one `listen` returns.
        if (!Number.isInteger(port) || port < 0 || port > 65535) {
          throw new Error(`--port must be a port number (0-65535).\n${USAGE}`);
        }
        options.port = port;
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--data':
        options.data = value();
        break;
      case '--static':
        options.staticDir = value();
        break;
      case '--dev':
        options.devCors = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option ${arg}.\n${USAGE}`);
    }
  }
  return options;
}

async function main() {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  let server;
  try {
    server = createServer({
      config: options.config,
      data: options.data,
      staticDir: options.staticDir,
      devCors: options.devCors,
    });
  } catch (error) {
    // A data file error is printed as it stands; other errors get a prefix that says the start
    // failed.
    console.error(
      error instanceof DataFileError ? error.message : `Cannot start: ${(error as Error).message}`,
    );
    process.exit(2);
  }
  let address: string;
  try {
    address = await server.listen(options.port, options.host);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${options.port} is in use; pick another with --port N.`
        : `Cannot listen on ${options.host}:${options.port}: ${(error as Error).message}`,
    );
    process.exit(2);
  }
  console.log(`Stand-in platform server on ${address}`);
  console.log(`  configuration: ${options.config}${options.data ? `, data: ${options.data}` : ''}`);
  console.log(`  API: ${address}/api/v1/app/…   geocoding: ${address}/maps/api/geocode/json`);
  console.log(`  preview: ${address}/__preview/events, /__preview/push, /__preview/requests`);
  if (server.studio) console.log(`  studio: ${address}/studio/ (edits ${options.config})`);
  if (server.localDir) {
    // The relative path is empty when the folder is the working directory, so a dot stands in for
    // it.
    const folder = path.relative(process.cwd(), server.localDir) || '.';
    console.log(`  your files: ${address}/local/… (from ${folder}${path.sep})`);
  }
  const stop = () => {
    server.close().then(() => process.exit(0));
    // Limits the wait for `close` to two seconds. Unreferenced, the timer does not itself keep the
    // process alive.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Lets parseArgs be imported without starting a server.
if (require.main === module) {
  void main();
}
