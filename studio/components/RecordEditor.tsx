/*
 * Draws a titled group with one FieldControl per entry of fields, in their key order, each given
 * the record's path extended by its key.
 */
import type { Fields } from '../../src/config/documentFields';
import type { Path } from '../model/paths';
import { FieldControl } from './FieldControl';

export function RecordEditor({
  path,
  title,
  fields,
}: {
  path: Path;
  title: string;
  fields: Fields;
}) {
  return (
    <fieldset className="record">
      <legend>{title}</legend>
      {Object.entries(fields).map(([key, field]) => (
        <FieldControl key={key} path={[...path, key]} field={field} />
      ))}
    </fieldset>
  );
}
