/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startTestServer } from './testServer';
import { DataFileError, MAX_CATEGORIES, MAX_REGISTRATIONS, MAX_TEXT, PushStore } from './pushStore';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-data-'));
});
// Also clears the lock files of stores that a test leaves open.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('keeps alert choices in the data file across restarts', async () => {
  const file = path.join(dir, 'data.json');
  const first = await startTestServer({ data: file });
  await first.post('/api/v1/app/PushAlertSaveSettings', {
    appId: '100001',
    token: 'tok',
    categories: ['Events'],
  });
  await first.post('/api/v1/app/PushAlertsRegistration', {
    appId: '100001',
    token: 'tok',
    platform: 'Android',
    service: 'FCM',
  });
  // Closing gives up the lock on the data file. The second server runs in this same process and
  // would be refused without it.
  await first.server.close();

  const second = await startTestServer({ data: file });
  const answer = await second.get('/api/v1/app/PushAlertGetSettings?appId=100001&token=tok');
  expect(answer.json).toEqual([{ category: 'Events' }]);
  // Matches only the named fields, so the stored registration may hold others too.
  expect(second.server.push.snapshot().apps['100001'].registrations.tok).toMatchObject({
    platform: 'Android',
    service: 'FCM',
  });
  await second.server.close();
  // Written through a temp file that is renamed: nothing is left beside the data file but the
  // server's Web Push key pair.
  expect(fs.readdirSync(dir).sort()).toEqual(['data.json', 'data.vapid.json']);
});

it('replaces the data file in one rename, never writing into it', () => {
  const file = path.join(dir, 'data.json');
  const store = new PushStore(file);
  // This first save goes through the real rename, so there is a whole file on disk for the failing
  // save to endanger.
  store.saveCategories('1', 't', ['A']);
  const renames: [string, string][] = [];
  // Records each rename and then fails it, which stops the save at its last step, after the new
  // content has been written elsewhere.
  const rename = jest.spyOn(fs, 'renameSync').mockImplementation((from, to) => {
    renames.push([String(from), String(to)]);
    throw new Error('disk full');
  });
  try {
    expect(() => store.saveCategories('1', 't', ['B'])).toThrow('disk full');
  } finally {
    // Restored even when the expectation fails, or later saves would hit the fake rename.
    rename.mockRestore();
  }
  // The target is the data file and the source is another path, so the new content was never
  // written over the old in place.
  expect(renames[0][1]).toBe(file);
  expect(renames[0][0]).not.toBe(file);
  // The failed save left the previous file whole.
  store.close();
  // Read by a new store, so the answer comes from the file and not from memory. The first store
  // must be closed before this, as it holds the lock.
  expect(new PushStore(file).categories('1', 't')).toEqual(['A']);
});

it.each([
  ['not JSON', '{"version":1,'],
  ['JSON of another shape', '{"apps":[]}'],
  [
    'settings that are not lists',
    '{"version":1,"apps":{"1":{"registrations":{},"openedLogs":[],"settings":{"t":"A"}}}}',
  ],
])('refuses a data file that is %s and leaves it alone', (_name, text) => {
  // The cases fail at different depths: text that does not parse, a list where the apps belong,
  // and a string where one token's categories belong. Saving replaces the whole file, so a store
  // that started empty here would lose its content at the next save.
  const file = path.join(dir, 'data.json');
  fs.writeFileSync(file, text);
  expect(() => new PushStore(file)).toThrow(DataFileError);
  expect(fs.readFileSync(file, 'utf8')).toBe(text);
});

it('starts empty when the data file does not exist yet', () => {
  const store = new PushStore(path.join(dir, 'new.json'));
  // An unknown app and token read as an empty list, not as an error.
  expect(store.categories('1', 't')).toEqual([]);
});

describe('tokens named like prototype members', () => {
  // On a plain object, looking up `constructor` finds an inherited function, and assigning to
  // `__proto__` changes the prototype instead of adding a key. Tokens come from requests, so such
  // names must work as ordinary keys.
  const TOKENS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

  it.each(TOKENS)('stores and reads back the token %s, also after a restart', async (token) => {
    const file = path.join(dir, 'data.json');
    const first = await startTestServer({ data: file });
    const save = await first.post('/api/v1/app/PushAlertSaveSettings', {
      appId: '1',
      token,
      categories: ['Events'],
    });
    expect(save.status).toBe(200);
    const registration = { appId: '1', token, platform: 'Android', service: 'FCM' };
    expect((await first.post('/api/v1/app/PushAlertsRegistration', registration)).status).toBe(200);
    const read = `/api/v1/app/PushAlertGetSettings?appId=1&token=${token}`;
    expect((await first.get(read)).json).toEqual([{ category: 'Events' }]);
    // Another token of the same app is not touched by it.
    expect((await first.get('/api/v1/app/PushAlertGetSettings?appId=1&token=x')).json).toEqual([]);
    await first.server.close();

    const second = await startTestServer({ data: file });
    expect((await second.get(read)).json).toEqual([{ category: 'Events' }]);
    const registrations = second.server.push.snapshot().apps['1'].registrations;
    // `Object.keys` lists own keys only, so this fails if the token ended up as the prototype or
    // was lost when the file was read back.
    expect(Object.keys(registrations)).toEqual([token]);
    await second.server.close();
  });
});

describe('a write that fails', () => {
  it.each([
    ['a save', (s: PushStore) => s.saveCategories('1', 't', ['B'])],
    [
      'a registration',
      (s: PushStore) => s.register('1', { token: 'u', platform: 'A', service: 'F' }),
    ],
    ['an opened-log', (s: PushStore) => s.logOpened('1', 't', 9)],
  ])('leaves memory as it was after %s', (_name, change) => {
    const folder = path.join(dir, 'data');
    fs.mkdirSync(folder);
    const store = new PushStore(path.join(folder, 'data.json'));
    store.saveCategories('1', 't', ['A']);
    const before = store.snapshot();
    // With its folder gone the store has nowhere to write, so the change that follows must throw.
    fs.rmSync(folder, { recursive: true });
    expect(() => change(store)).toThrow();
    expect(store.snapshot()).toEqual(before);
    // Compared with a literal as well, which does not depend on `before` being independent of the
    // store's own objects.
    expect(store.categories('1', 't')).toEqual(['A']);
  });

  it('answers 500 and the next read returns the earlier choice', async () => {
    const folder = path.join(dir, 'data');
    fs.mkdirSync(folder);
    const t = await startTestServer({ data: path.join(folder, 'data.json') });
    const save = (categories: string[]) =>
      t.post('/api/v1/app/PushAlertSaveSettings', { appId: '1', token: 't', categories });
    try {
      expect((await save(['A'])).status).toBe(200);
      fs.rmSync(folder, { recursive: true });
      expect((await save(['B'])).status).toBe(500);
      const read = await t.get('/api/v1/app/PushAlertGetSettings?appId=1&token=t');
      // The folder is gone at this point, so the earlier choice can only come from memory.
      expect(read.json).toEqual([{ category: 'A' }]);
      // Once the folder is back, saving works again.
      fs.mkdirSync(folder);
      expect((await save(['C'])).status).toBe(200);
      // Reads the file itself: the save after the failure must reach the disk and not just memory.
      expect(PushStore.load(path.join(folder, 'data.json')).apps['1'].settings.t).toEqual(['C']);
    } finally {
      await t.server.close();
    }
  });
});

describe('bounded push data', () => {
  // One character over the limit. The test of the longest length covers the other side of the
  // boundary.
  const long = 'x'.repeat(MAX_TEXT + 1);
  // In the last case each category is a sixteenth of `MAX_TEXT` and passes alone, but twenty of
  // them come to 1.25 times the limit, so the total has to be checked too.
  it.each([
    ['a long token', 'PushAlertsRegistration', { token: long, platform: 'A', service: 'F' }],
    ['a long platform', 'PushAlertsRegistration', { token: 't', platform: long, service: 'F' }],
    ['a long token in a save', 'PushAlertSaveSettings', { token: long, categories: [] }],
    ['a long category', 'PushAlertSaveSettings', { token: 't', categories: [long] }],
    [
      'too many categories',
      'PushAlertSaveSettings',
      { token: 't', categories: Array.from({ length: MAX_CATEGORIES + 1 }, (_, i) => `c${i}`) },
    ],
    ['a long token in an opened-log', 'PushAlertOpenedLog', { token: long, broadcastId: 1 }],
    ['a long broadcast id', 'PushAlertOpenedLog', { token: 't', broadcastId: long }],
    [
      'categories too long together',
      'PushAlertSaveSettings',
      { token: 't', categories: Array.from({ length: 20 }, () => 'c'.repeat(MAX_TEXT / 16)) },
    ],
  ])('refuses %s with 400 and stores nothing', async (_name, endpoint, fields) => {
    const file = path.join(dir, 'data.json');
    const t = await startTestServer({ data: file });
    try {
      const answer = await t.post(`/api/v1/app/${endpoint}`, { appId: '1', ...fields });
      expect(answer.status).toBe(400);
      // Ties the 400 to a limit; a refusal for a missing field, say, would not match either
      // wording.
      expect((answer.json as { message: string }).message).toMatch(/longer|more than/);
      // The file appears with the first successful save, so its absence shows that nothing was
      // stored.
      expect(fs.existsSync(file)).toBe(false);
    } finally {
      await t.server.close();
    }
  });

  it('accepts a token of the longest length', async () => {
    const t = await startTestServer();
    const token = 'y'.repeat(MAX_TEXT);
    const body = { appId: '1', token, platform: 'A', service: 'F' };
    expect((await t.post('/api/v1/app/PushAlertsRegistration', body)).status).toBe(200);
    await t.server.close();
  });

  it('keeps the newest registrations when there are more than it holds', () => {
    const file = path.join(dir, 'data.json');
    const store = new PushStore(file);
    // Spreads the registrations over three apps in turn, because the limit counts all apps
    // together. Twenty too many are added, so `t0` to `t19` must go, and `t19` is the newest of
    // those dropped.
    for (let i = 0; i < MAX_REGISTRATIONS + 20; i++) {
      store.register(String(i % 3), { token: `t${i}`, platform: 'A', service: 'F' });
    }
    // Closed and reopened so that the count is taken from the file.
    store.close();
    const tokens = Object.values(new PushStore(file).snapshot().apps).flatMap((app) =>
      Object.keys(app.registrations),
    );
    expect(tokens).toHaveLength(MAX_REGISTRATIONS);
    expect(tokens).toContain(`t${MAX_REGISTRATIONS + 19}`);
    expect(tokens).not.toContain('t19');
  });
});

describe('one server per data file', () => {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const main = path.join(__dirname, 'main.ts');

  function post(url: string, body: unknown): Promise<{ status?: number }> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        url,
        { method: 'POST', headers: { 'Content-Type': 'application/json' } },
        (res) => {
          // The body is not needed but must be drained: `end` does not fire on a response that
          // nobody reads.
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode }));
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify(body));
    });
  }

  // A server started as people start it; resolves once it listens (or has exited).
  function serve(file: string) {
    // Port 0 lets the system pick a free port, so two servers never clash over it and only the
    // data file is contested. The real address is read from the output.
    const child = spawn(
      tsx,
      [main, '--port', '0', '--data', file, '--config', 'fixtures/demo.json'],
      {
        cwd: path.join(__dirname, '..'),
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    // Settles on whichever comes first, the address or the exit. A promise keeps its first result,
    // so the exit of a server that did listen changes nothing here.
    const ready = new Promise<{ code: number | null; url?: string }>((resolve) => {
      const look = (chunk: Buffer) => {
        output += chunk.toString();
        const url = /on (http:\/\/[^\s]+)/.exec(output)?.[1];
        if (url) resolve({ code: null, url });
      };
      child.stdout.on('data', look);
      child.stderr.on('data', look);
      child.on('exit', (code) => resolve({ code }));
    });
    // Kept apart from `ready`, which has long settled when a listening server is stopped.
    const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
    return { child, ready, exited, output: () => output };
  }

  it('refuses a second server on the same file, naming it, and keeps every write of the first', async () => {
    const file = path.join(dir, 'data.json');
    const first = serve(file);
    const second = serve(file);
    try {
      const [one, two] = await Promise.all([first.ready, second.ready]);
      // Whichever started first owns the file; the other stopped with a message naming it.
      const [owner, refused] = one.url ? [one, second] : [two, first];
      expect(owner.url).toBeDefined();
      // The time limit makes a second server that wrongly keeps running fail at the exit code
      // below, which would still be null, instead of hanging the test.
      await Promise.race([refused.exited, new Promise((resolve) => setTimeout(resolve, 15000))]);
      expect(refused.child.exitCode).toBe(2);
      expect(refused.output()).toContain(`The data file ${file} is in use by another server`);
      for (let i = 0; i < 20; i += 1) {
        const answer = await post(`${owner.url}/api/v1/app/PushAlertsRegistration`, {
          appId: '1',
          token: `t${i}`,
          platform: 'Android',
          service: 'FCM',
        });
        expect(answer.status).toBe(200);
      }
      // `PushStore.load` reads the file without taking the lock, so it works while the owner is
      // still running; a new store would be refused.
      expect(Object.keys(PushStore.load(file).apps['1'].registrations)).toHaveLength(20);
    } finally {
      first.child.kill('SIGTERM');
      second.child.kill('SIGTERM');
      // Waits for both to end, as the lock check below and the removal of the folder need the
      // owner to have finished shutting down.
      await Promise.all([first.exited, second.exited]);
    }
    // Stopped, the owner gives the file up.
    expect(fs.existsSync(`${file}.lock`)).toBe(false);
  }, 60000);

  it('takes over the lock of a server that is gone, and removes its cut-short temp files', async () => {
    const file = path.join(dir, 'data.json');
    // A process that has ended: its pid is no one's now.
    const gone = spawn(process.execPath, ['-e', '']);
    await new Promise((resolve) => gone.on('exit', resolve));
    // A lock file holds the pid of its owner. This one names a process that has ended, so the new
    // store may take it over.
    fs.writeFileSync(`${file}.lock`, `${gone.pid}\n`);
    fs.writeFileSync(path.join(dir, `.data.json.${gone.pid}.tmp`), '{"version":1,"ap');
    // A neighbour that is neither a lock nor a temp file of this data file, so the clean-up must
    // leave it.
    fs.writeFileSync(path.join(dir, 'other.json'), '{}');
    const store = new PushStore(file);
    expect(fs.readFileSync(`${file}.lock`, 'utf8').trim()).toBe(String(process.pid));
    // There is no `data.json` yet: opening a store takes the lock but writes no data.
    expect(fs.readdirSync(dir).sort()).toEqual(['data.json.lock', 'other.json']);
    // The lock now names this very process, and a second store is refused all the same. Two stores
    // in one process would overwrite each other's saves just as two servers would.
    expect(() => new PushStore(file)).toThrow(/in use by another server/);
    store.close();
    expect(fs.readdirSync(dir)).toEqual(['other.json']);
  });

  it('refuses a lock held by a running process', () => {
    const file = path.join(dir, 'data.json');
    // The test runner's parent is running for as long as the test runs.
    fs.writeFileSync(`${file}.lock`, `${process.ppid}\n`);
    // The path goes into a pattern, so its dots and slashes are escaped to match literally.
    expect(() => new PushStore(file)).toThrow(
      new RegExp(
        `${file.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')} is in use by another server \\(process ${process.ppid}`,
      ),
    );
    // A refused store must leave the lock as it found it, still naming its holder.
    expect(fs.readFileSync(`${file}.lock`, 'utf8').trim()).toBe(String(process.ppid));
  });
});
