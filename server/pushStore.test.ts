/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer } from './testServer';
import { DataFileError, PushStore } from './pushStore';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-data-'));
});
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
  await first.server.close();

  const second = await startTestServer({ data: file });
  const answer = await second.get('/api/v1/app/PushAlertGetSettings?appId=100001&token=tok');
  expect(answer.json).toEqual([{ category: 'Events' }]);
  expect(second.server.push.snapshot().apps['100001'].registrations.tok).toMatchObject({
    platform: 'Android',
    service: 'FCM',
  });
  await second.server.close();
  // Written through a temp file that is renamed: nothing is left beside the data file.
  expect(fs.readdirSync(dir)).toEqual(['data.json']);
});

it('replaces the data file in one rename, never writing into it', () => {
  const file = path.join(dir, 'data.json');
  const store = new PushStore(file);
  store.saveCategories('1', 't', ['A']);
  const renames: [string, string][] = [];
  const rename = jest.spyOn(fs, 'renameSync').mockImplementation((from, to) => {
    renames.push([String(from), String(to)]);
    throw new Error('disk full');
  });
  try {
    expect(() => store.saveCategories('1', 't', ['B'])).toThrow('disk full');
  } finally {
    rename.mockRestore();
  }
  expect(renames[0][1]).toBe(file);
  expect(renames[0][0]).not.toBe(file);
  // The failed save left the previous file whole.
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
  const file = path.join(dir, 'data.json');
  fs.writeFileSync(file, text);
  expect(() => new PushStore(file)).toThrow(DataFileError);
  expect(fs.readFileSync(file, 'utf8')).toBe(text);
});

it('starts empty when the data file does not exist yet', () => {
  const store = new PushStore(path.join(dir, 'new.json'));
  expect(store.categories('1', 't')).toEqual([]);
});
