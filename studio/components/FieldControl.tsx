/*
 * Turns one field description into a working control bound to a path in the document. The shape
 * picks the branch: lists and records go to editors of their own, simple shapes are drawn here
 * inside a `FieldRow`, and whatever is left falls through to `TextControl`, which chooses between
 * a picture picker, a date or time input and plain text. Values are read from the document at
 * render and written back through `set` on each change, so no draft is kept here. `ListEditor`
 * renders `FieldControl` again for its entries, which is how nested data is reached; the circular
 * import works because each uses the other only while rendering.
 */
import type { Field } from '../../src/config/documentFields';
import { getIn } from '../model/paths';
import type { Path } from '../model/paths';
import { AboutText } from './AboutText';
import { useEditor } from './EditorContext';
import { FieldRow } from './FieldRow';
import { ListEditor } from './ListEditor';
import { PicturePicker } from './PicturePicker';
import { RecordEditor } from './RecordEditor';

/**
 * Group 1 is the part up to the minutes, which is what the date input takes; the seconds are
 * optional and left out of it.
 */
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})(:\d{2})?$/;
const TIME = /^(\d{1,2}):(\d{2})$/;

/**
 * Anything but a string or number, such as null, an object or a missing value, becomes an empty
 * string, so inputs stay controlled and never show "[object Object]".
 */
const asText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The editor of one field, chosen by the shape the field description gives it. */
export function FieldControl({ path, field }: { path: Path; field: Field }) {
  const { doc, set } = useEditor();
  const value = getIn(doc, path);
  const shape = field.shape;
  const hint = field.description;

  switch (shape.type) {
    case 'list':
      return <ListEditor path={path} field={field} of={shape.of} />;
    case 'record':
      return <RecordEditor path={path} title={field.title} fields={shape.of} />;
    // No control is drawn for this shape.
    case 'content':
      return null;
    case 'any':
      // The About page's text is the one free-form field an owner writes.
      return /HTML/.test(field.description) ? <AboutText path={path} field={field} /> : null;
    // Only a real `true` counts as on; the text "true" or the number 1 shows as off until the
    // switch is used, which then writes a boolean.
    case 'flag':
      return (
        <FieldRow path={path} label={field.title} hint={hint}>
          {({ id, describedBy }) => (
            <input
              id={id}
              type="checkbox"
              role="switch"
              className="switch"
              checked={value === true}
              aria-describedby={describedBy || undefined}
              onChange={(event) => set(path, event.target.checked)}
            />
          )}
        </FieldRow>
      );
    // Options carry their index rather than their value, because a select only hands back strings.
    // With values [1, 2] and a stored "2", the text comparison finds index 1, and choosing that
    // option writes the number 2. A stored value outside the list gives -1 and is shown in
    // brackets in the first option, so it stays visible until something else is chosen.
    case 'choice': {
      const index = shape.values.findIndex((choice) => String(choice) === asText(value));
      return (
        <FieldRow path={path} label={field.title} hint={hint}>
          {({ id, describedBy, invalid }) => (
            <select
              id={id}
              value={index < 0 ? '' : String(index)}
              aria-describedby={describedBy || undefined}
              aria-invalid={invalid || undefined}
              onChange={(event) =>
                set(
                  path,
                  event.target.value === '' ? undefined : shape.values[Number(event.target.value)],
                )
              }
            >
              <option value="">
                {index < 0 && value !== undefined ? `(${asText(value)})` : '(not set)'}
              </option>
              {shape.values.map((choice, i) => (
                <option key={String(choice)} value={String(i)}>
                  {shape.names[i] === String(choice)
                    ? shape.names[i]
                    : `${shape.names[i]} (${choice})`}
                </option>
              ))}
            </select>
          )}
        </FieldRow>
      );
    }
    // One line is one entry. Emptied text is written as [] because splitting an empty string would
    // give one empty entry. A line break just typed gives an empty last entry, "a" and "", and
    // that must be kept or the new line would vanish while typing.
    case 'textList': {
      const lines = Array.isArray(value) ? value.map(asText).join('\n') : '';
      return (
        <FieldRow path={path} label={`${field.title} (one per line)`} hint={hint}>
          {({ id, describedBy, invalid }) => (
            <textarea
              id={id}
              rows={3}
              value={lines}
              aria-describedby={describedBy || undefined}
              aria-invalid={invalid || undefined}
              onChange={(event) =>
                set(path, event.target.value === '' ? [] : event.target.value.split('\n'))
              }
            />
          )}
        </FieldRow>
      );
    }
    case 'number':
      return (
        <FieldRow path={path} label={field.title} hint={hint}>
          {({ id, describedBy, invalid }) => (
            <input
              id={id}
              type="number"
              value={asText(value)}
              aria-describedby={describedBy || undefined}
              aria-invalid={invalid || undefined}
              onChange={(event) => {
                // An empty or unfinished number reads as NaN here.
                const next = event.target.valueAsNumber;
                // NaN must not reach the document, so it is written as undefined, meaning not set.
                set(path, Number.isFinite(next) ? next : undefined);
              }}
            />
          )}
        </FieldRow>
      );
    default:
      return <TextControl path={path} field={field} value={value} />;
  }
}

function TextControl({ path, field, value }: { path: Path; field: Field; value: unknown }) {
  const { set } = useEditor();
  // The choice of picker rests on the wording of the title, so renaming a field can change its
  // control. A title "Picture address" is labelled "Picture".
  if (/picture/i.test(field.title)) {
    const label = field.title.replace(/ address$/i, '');
    return <PicturePicker path={path} label={label} value={value} hint={field.description} />;
  }
  const text = asText(value);
  const format = field.shape.type === 'text' ? field.shape.format : undefined;
  // The date input is used only when it can show the stored value. Text in another form would
  // appear blank there, so it falls back to a plain text input where it can be read and corrected.
  const dateTime = format === 'dateTime' && (text === '' || DATE_TIME.test(text));
  const time = format === 'time' && (text === '' || TIME.test(text));
  // Looks at the value as stored now: once the field holds text, later edits stay text even if
  // they look like numbers.
  const keepsNumber = field.shape.type === 'textOrNumber' && typeof value === 'number';

  let shown = text;
  let type = format === 'email' ? 'email' : 'text';
  if (dateTime) {
    shown = DATE_TIME.exec(text)?.[1] ?? '';
    type = 'datetime-local';
  } else if (time) {
    const parts = TIME.exec(text);
    // A time input needs two-digit hours, so "9:05" is shown as "09:05"; the document keeps its
    // own spelling until an edit.
    shown = parts ? `${parts[1].padStart(2, '0')}:${parts[2]}` : '';
    type = 'time';
  }
  const write = (raw: string) => {
    // The input may give the time with or without seconds. "2030-05-17T09:30" gains ":00" to reach
    // 19 characters; with seconds already there, the slice cuts the extra ":00" off again.
    if (dateTime) return set(path, raw === '' ? undefined : `${raw}:00`.slice(0, 19));
    if (keepsNumber && raw.trim() !== '' && Number.isFinite(Number(raw)))
      return set(path, Number(raw));
    // An emptied field becomes undefined, except where a missing value counts as an error: there
    // the empty string is kept.
    set(path, raw === '' && field.missing?.level !== 'error' ? undefined : raw);
  };
  const hint =
    field.description +
    (format === 'dateTime' && !dateTime ? ' Written as 2030-05-17T09:30:00.' : '') +
    (field.example !== undefined && type === 'text'
      ? ` For example: ${asText(field.example)}`
      : '');
  return (
    <FieldRow path={path} label={field.title} hint={hint}>
      {({ id, describedBy, invalid }) => (
        <input
          id={id}
          type={type}
          value={shown}
          aria-describedby={describedBy || undefined}
          aria-invalid={invalid || undefined}
          onChange={(event) => write(event.target.value)}
        />
      )}
    </FieldRow>
  );
}
