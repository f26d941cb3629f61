/*
 * Ties one text or url input to a path in the document: each change goes straight to set, with no
 * draft kept here.
 */
import type { Path } from '../model/paths';
import { useEditor } from './EditorContext';
import { FieldRow } from './FieldRow';

/** A text field written as typed, in its row with label, hint and problems. */
export function TextRow({
  path,
  label,
  hint,
  value,
  type = 'text',
}: {
  path: Path;
  label: string;
  hint: string;
  /**
   * Anything but a string shows as an empty input, which keeps the input controlled when the field
   * is missing.
   */
  value: unknown;
  type?: 'text' | 'url';
}) {
  const { set } = useEditor();
  return (
    <FieldRow path={path} label={label} hint={hint}>
      {({ id, describedBy, invalid }) => (
        <input
          id={id}
          type={type}
          value={typeof value === 'string' ? value : ''}
          aria-describedby={describedBy || undefined}
          aria-invalid={invalid || undefined}
          onChange={(event) => set(path, event.target.value)}
        />
      )}
    </FieldRow>
  );
}
