/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { checkDocument } from '.';

/**
 * Parsed afresh on each call, so what one case deletes or overwrites is still there for the next.
 */
const demo = () =>
  JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', '..', 'fixtures', 'demo.json'), 'utf8'),
  );

type Edit = (module: Record<string, unknown>) => void;

describe('a web link module', () => {
  // Found while the tests are being collected, because the table below already needs the path in
  // its expected rows.
  const webLink = demo().Configuration.Modules.findIndex((m: any) => m.isWebLink === true);
  const at = `Configuration.Modules[${webLink}]`;

  // A web link opens its menu item's url, so it needs no module kind; any other module does.
  it.each<[string, Edit, [path: string, level: string][]]>([
    ['needs no module kind', (m) => delete m.Module, []],
    ['needs no module name', (m) => (m.Module = {}), []],
    [
      'once it is no web link, needs its kind',
      (m) => {
        m.isWebLink = false;
        delete m.Module;
      },
      [[`${at}.Module`, 'error']],
    ],
    [
      'once it is no web link, needs its name',
      (m) => {
        // An empty record instead of none: Module itself is present, so the error moves one level
        // down to ModuleName.
        m.isWebLink = false;
        m.Module = {};
      },
      [[`${at}.Module.ModuleName`, 'error']],
    ],
  ])('%s', (_name, edit, expected) => {
    const doc = demo();
    edit(doc.Configuration.Modules[webLink]);
    // The prefix ends in a bracket, so index 1 does not also pick up the problems of index 10.
    const problems = checkDocument(doc).filter((p) => p.path.startsWith(at));
    expect(problems.map((p) => [p.path, p.level])).toEqual(expected);
  });
});
