// Checks a configuration document the way its author needs it checked: every problem with its
// place in the document, what the customer will see, and how to fix it. Errors are problems a
// customer notices (a screen that does not work or looks broken); notes are likely slips that
// do no visible harm. The fields and their consequences come from documentFields.ts.
// Runs in the check-config command, the stand-in server and the schema writer (its patterns),
// never in the app.
import { DOCUMENT } from '../documentFields';
import { isRecord } from '../read';
import { Collector } from './collector';
import { found } from './describeValue';
import { checkMenuLinks } from './menuLinks';
import { checkModule } from './modules';
import type { ModuleSeen } from './modules';
import { checkNestingDepth } from './nestingDepth';
import type { CheckOptions, DocumentProblem } from './problems';
import { checkStoredSize } from './storedSize';
import { checkContrast } from './themeContrast';
import { errorsFirst } from './verdict';
import { checkRecord } from './walk';
import type { Hooks } from './walk';

/** Every problem of a document, errors first, each with its path, consequence and fix. */
export function checkDocument(value: unknown, options: CheckOptions = {}): DocumentProblem[] {
  const out = new Collector();
  checkStoredSize(out, options.bytes);
  if (checkNestingDepth(out, value)) return errorsFirst(out.problems);
  if (!isRecord(value)) {
    out.add(
      '(document)',
      'error',
      'shape',
      `${found(value)} is not a document — the app cannot start: it shows the "Error" alert`,
      'write a record: { "Configuration": { … }, "Branding": { … } }',
    );
    return errorsFirst(out.problems);
  }
  const modules: ModuleSeen[] = [];
  const hooks: Hooks = {
    module: (collector, path, module) => checkModule(collector, path, module, modules, hooks),
  };
  checkRecord(out, [], value, DOCUMENT, { level: 'error', sees: '' }, hooks);
  const configuration = value.Configuration;
  if (isRecord(configuration)) {
    const listed = Array.isArray(configuration.Modules) ? modules : undefined;
    checkMenuLinks(out, configuration.Menu, listed);
  }
  if (isRecord(value.Branding)) checkContrast(out, value.Branding.Theme);
  return errorsFirst(out.problems);
}
