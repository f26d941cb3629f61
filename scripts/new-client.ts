// npm run new-client -- <name> --display-name "Kestrel Cycles" --app-id 100002
//   --bundle-id com.kestrelcycles.app [--scheme kestrelcycles] [--api-url https://…/api/v1/]
//   [--brand-color "#c2410c"] [--clients-dir DIR]
// Creates clients/<name>/ from the demo's images with a checked profile.
import fs from 'node:fs';
import path from 'node:path';

import {
  CLIENTS_DIR,
  type ClientProfile,
  DEFAULT_CLIENT,
  clientNameProblem,
  listClients,
  profileProblems,
  readClient,
} from '../clients/profile';

/**
 * These are copied from the demo's folder under the same names; if one is absent there, the copy
 * throws and the new folder is removed again.
 */
const IMAGES = ['icon.png', 'adaptive-icon.png', 'splash.png'];

const USAGE =
  'usage: npm run new-client -- <name> --display-name "Business Name" --app-id 123456 ' +
  '--bundle-id com.example.app [--scheme letters] [--api-url https://…/api/v1/] ' +
  '[--brand-color "#rrggbb"] [--clients-dir DIR]';

/**
 * Marks errors the caller can cure by changing the arguments: main exits with 2 for these and with
 * 1 for anything else, such as a failed copy.
 */
class UsageError extends Error {}

const OPTIONS = [
  'display-name',
  'app-id',
  'bundle-id',
  'scheme',
  'api-url',
  'brand-color',
  'clients-dir',
] as const;
type Option = (typeof OPTIONS)[number];
/**
 * Their order here is the order in which the "missing" line names them.
 */
const REQUIRED: Option[] = ['display-name', 'app-id', 'bundle-id'];
/** The profile field each option sets. */
const FIELD_OF: Partial<Record<Option, keyof ClientProfile>> = {
  'display-name': 'displayName',
  'app-id': 'appId',
  'bundle-id': 'bundleId',
  scheme: 'scheme',
  'api-url': 'apiUrl',
  'brand-color': 'brandColor',
};

/** The command line read whole: every option that is unknown or lacks its value. */
function readArgs(argv: string[]) {
  const values: Partial<Record<Option, string>> = {};
  const positionals: string[] = [];
  const problems: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // A bare "--" is dropped and does not end the options: what follows it is read like the rest.
    if (!arg.startsWith('--') || arg === '--') {
      if (arg !== '--') positionals.push(arg);
      continue;
    }
    const equals = arg.indexOf('=');
    const flag = equals < 0 ? arg : arg.slice(0, equals);
    let value = equals < 0 ? undefined : arg.slice(equals + 1);
    // A following token that starts with two dashes is left as the next option; such a value has
    // to be written as --name=value. Stepping i past a taken value keeps it from being read as a
    // client name.
    if (value === undefined && i + 1 < argv.length && !argv[i + 1].startsWith('--')) {
      value = argv[++i];
    }
    const name = flag.slice(2) as Option;
    // The value was already consumed above, so "--colour blue" gives one problem, and "blue" does
    // not count as a second client name.
    if (!OPTIONS.includes(name)) problems.push(`Unknown option '${flag}'`);
    else if (value === undefined) problems.push(`${flag} needs a value`);
    else values[name] = value; // the last one counts, as usual on command lines
  }
  return { values, positionals, problems };
}

/** Creates the client's folder and returns its directory; throws UsageError on bad input. */
export function newClient(argv: string[]): { dir: string; profile: ClientProfile } {
  // Problems from parsing, the name, the profile and other clients collect in this one list and
  // are thrown together, before anything is written.
  const { values, positionals, problems } = readArgs(argv);
  const name = positionals.length === 1 ? positionals[0] : undefined;
  if (name === undefined) {
    problems.push(
      positionals.length === 0
        ? 'no client name: give one, such as "acme"'
        : `one client name, not ${positionals.length} (${positionals.join(' ')})`,
    );
  } else {
    const nameProblem = clientNameProblem(name);
    if (nameProblem) problems.push(nameProblem.replace('CLIENT', 'The client name'));
  }
  // An option given as an empty string, as in --scheme=, is not missing; its value goes on to the
  // profile checks.
  const missing = REQUIRED.filter((option) => values[option] === undefined);
  if (missing.length > 0) problems.push(`missing ${missing.map((m) => '--' + m).join(', ')}`);

  const root = path.resolve(values['clients-dir'] ?? CLIENTS_DIR);
  // Without a name this is the clients folder itself, so the existence check below is skipped. The
  // problem already recorded makes the function throw before the path is used.
  const dir = path.join(root, name ?? '');
  if (name !== undefined && fs.existsSync(dir)) {
    problems.push(`${dir} already exists: choose another name or edit that profile`);
  }
  // The demo's images and defaults come from the committed demo, wherever the new one goes.
  const demo = readClient(DEFAULT_CLIENT);
  const displayName = values['display-name'] ?? '';
  const bundleId = values['bundle-id'] ?? '';
  // Absent required values stand as empty strings, so the checks can run over a whole profile;
  // what they say about those fields is filtered out below.
  const profile: ClientProfile = {
    displayName,
    appId: values['app-id'] ?? '',
    bundleId,
    scheme: values.scheme ?? defaultScheme(displayName, bundleId),
    apiUrl: values['api-url'] ?? demo.profile.apiUrl,
    brandColor: values['brand-color'] ?? demo.profile.brandColor,
  };
  // What was not given is named once, as missing; a scheme made from it is not judged.
  const unjudged = new Set<string>(missing.map((option) => FIELD_OF[option] as string));
  // An explicit --scheme is still judged: with "exp" and no bundle id, both the missing option and
  // the scheme are reported.
  if (values.scheme === undefined && missing.length > 0) unjudged.add('scheme');
  // The filter relies on each profile problem starting with its field name and a space, as in
  // 'appId is "12a"'. Changing that wording would let complaints about missing fields through.
  problems.push(
    ...profileProblems(profile).filter((line) => !unjudged.has(line.split(' ')[0])),
    ...clashes(profile, root),
  );
  if (problems.length > 0) {
    throw new UsageError(
      `Client${name ? ` "${name}"` : ''} not created:\n  ${problems.join('\n  ')}\n${USAGE}`,
    );
  }

  // Also creates the --clients-dir folder when it does not exist yet.
  fs.mkdirSync(dir, { recursive: true });
  try {
    for (const image of IMAGES) fs.copyFileSync(path.join(demo.dir, image), path.join(dir, image));
    fs.writeFileSync(path.join(dir, 'client.json'), JSON.stringify(profile, null, 2) + '\n');
    // Reads the finished folder back through the reader, so it must come after the images and
    // client.json are written. A client it rejects is removed below.
    readClient(name, root);
  } catch (error) {
    // The folder did not exist when checked above, so this takes away a half-made client, and the
    // same command can be run again. Parent folders made along the way stay.
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return { dir, profile };
}

/** "Kestrel Cycles" → "kestrelcycles"; a name without Latin letters falls back to the id. */
function defaultScheme(displayName: string, bundleId: string): string {
  // Accented letters, digits and spaces drop out: "Café 24" gives "caf".
  const fromName = displayName.toLowerCase().replace(/[^a-z]/g, '');
  if (fromName) return fromName;
  const segments = bundleId.split('.');
  // Takes the segment before the last: com.acme.garage gives "acme". An id without dots has no
  // such segment and is used itself. The result can be empty, which is left to the profile checks.
  return (segments[segments.length - 2] ?? segments[0] ?? '').toLowerCase().replace(/[^a-z]/g, '');
}

/** Two businesses never share an application id or a store id. */
function clashes(profile: ClientProfile, root: string): string[] {
  const problems: string[] = [];
  // A clients folder that does not exist yet has no one to clash with.
  for (const other of fs.existsSync(root) ? listClients(root) : []) {
    let theirs: ClientProfile;
    try {
      theirs = JSON.parse(fs.readFileSync(path.join(root, other, 'client.json'), 'utf8'));
    } catch {
      // A client whose client.json is absent or not valid JSON is passed over, so it reports no
      // clash and does not stop the creation.
      continue;
    }
    if (theirs.appId === profile.appId) {
      problems.push(`appId ${profile.appId} is already client "${other}"'s`);
    }
    // Checked apart from the app id, so one client sharing both ids gives two problems.
    if (theirs.bundleId === profile.bundleId) {
      problems.push(`bundleId ${profile.bundleId} is already client "${other}"'s`);
    }
  }
  return problems;
}

function main() {
  let created;
  try {
    created = newClient(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(error instanceof UsageError ? 2 : 1);
  }
  const name = path.basename(created.dir);
  // Relative to where the command runs, for example clients/acme from the repository root.
  const shown = path.relative(process.cwd(), created.dir) || created.dir;
  console.log(`Created ${shown}/ for "${created.profile.displayName}":`);
  console.log(JSON.stringify(created.profile, null, 2));
  console.log(`
Before a store build, replace the demo's images in ${shown}/ with the business's own:
  icon.png           1024×1024 PNG, no transparency (store icon, iOS home screen)
  adaptive-icon.png  1024×1024 PNG, the mark on transparent inside the middle 66% (Android)
  splash.png         PNG, the mark on transparent, shown on ${created.profile.brandColor}
(python3 scripts/draw-client-assets.py ${name} quill "${created.profile.brandColor}" draws plain ones.)
Check it: CLIENT=${name} npx expo config --type public
Build it: CLIENT=${name} npx eas-cli build --profile production --platform all`);
}

// Lets the tests import newClient without creating a client from the test runner's own arguments.
if (require.main === module) main();
