/*
 * Edits an array of records in the document. Each entry gets a fieldset with its move and remove
 * buttons and one `FieldControl` per described field, whose path is the list's path plus index and
 * key. Every change builds a new array and hands it to `set` whole, leaving the current one
 * untouched. Element ids follow position, so after a move or an addition the code can work out
 * which element to focus.
 */
import type { Field, Fields } from '../../src/config/documentFields';
import { startingRecord } from '../model/modules';
import { fieldId, getIn, pathText } from '../model/paths';
import type { Path } from '../model/paths';
import { useEditor } from './EditorContext';
import { FieldControl } from './FieldControl';
import { Problems } from './Problems';

/**
 * Order matters: the first of these holding non-blank text names the entry, so an event with both
 * a name and a location goes by its name.
 */
const NAME_KEYS = ['EventName', 'Name', 'DisplayName', 'Location', 'Address'];

/** What an entry is called in its legend and its buttons' names: "Events 2: Open day". */
function entryName(title: string, index: number, entry: unknown): string {
  const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
  const day = record.Day;
  const named = NAME_KEYS.map((key) => record[key]).find((v) => typeof v === 'string' && v.trim());
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  // Without a name, a numeric `Day` from 0 to 6 is used, so 0 gives "Sunday". A number outside
  // that range finds nothing, and the entry has just its title and number, counted from 1.
  const label =
    typeof named === 'string' ? named : typeof day === 'number' && days[day] ? days[day] : '';
  return `${title} ${index + 1}${label ? `: ${label}` : ''}`;
}

/** A list of records: each entry's fields, moved up or down, removed; new entries added. */
export function ListEditor({ path, field, of }: { path: Path; field: Field; of: Fields }) {
  const { doc, set, problemsAt } = useEditor();
  const raw = getIn(doc, path);
  // A missing or malformed value is treated as an empty list, and the first addition then writes a
  // proper array over it.
  const entries = Array.isArray(raw) ? raw : [];
  const id = fieldId(path);
  const problems = problemsAt(pathText(path));

  // `to` is the index the entry ends up at. It is taken out before being put back, so the same
  // steps serve both directions: moving 2 to 1 turns a, b, c into a, c, b.
  const move = (from: number, to: number) => {
    const next = [...entries];
    const [entry] = next.splice(from, 1);
    next.splice(to, 0, entry);
    set(path, next);
    // The moved entry keeps the focus on its button, now in its new place.
    requestAnimationFrame(() =>
      document.getElementById(`${fieldId([...path, to])}:${to < from ? 'up' : 'down'}`)?.focus(),
    );
  };
  const add = () => {
    set(path, [...entries, startingRecord(of)]);
    // The new legend does not exist until the list has rendered again, hence the wait for a frame.
    // `entries` is still the old array here, so its length is the index of the added entry.
    requestAnimationFrame(() =>
      document.getElementById(`${fieldId([...path, entries.length])}:legend`)?.focus(),
    );
  };

  return (
    <fieldset
      className="list"
      id={id}
      tabIndex={-1}
      aria-describedby={problems.length ? `${id}:problems` : undefined}
    >
      <legend>{field.title}</legend>
      <small className="hint">{field.description}</small>
      <Problems id={`${id}:problems`} problems={problems} />
      {entries.length === 0 ? <p className="empty">No entries yet.</p> : null}
      {entries.map((entry, index) => {
        const entryPath = [...path, index];
        const name = entryName(field.title, index, entry);
        const entryId = fieldId(entryPath);
        return (
          <fieldset className="entry" key={index} id={entryId}>
            <legend id={`${entryId}:legend`} tabIndex={-1}>
              {name}
            </legend>
            <div className="entry-actions">
              <button
                type="button"
                id={`${entryId}:up`}
                aria-label={`Move up: ${name}`}
                disabled={index === 0}
                onClick={() => move(index, index - 1)}
              >
                Move up
              </button>
              <button
                type="button"
                id={`${entryId}:down`}
                aria-label={`Move down: ${name}`}
                disabled={index === entries.length - 1}
                onClick={() => move(index, index + 1)}
              >
                Move down
              </button>
              <button
                type="button"
                aria-label={`Remove: ${name}`}
                onClick={() =>
                  set(
                    path,
                    entries.filter((_, i) => i !== index),
                  )
                }
              >
                Remove
              </button>
            </div>
            <Problems id={`${entryId}:problems`} problems={problemsAt(pathText(entryPath))} />
            {Object.entries(of).map(([key, child]) => (
              <FieldControl key={key} path={[...entryPath, key]} field={child} />
            ))}
          </fieldset>
        );
      })}
      <button type="button" className="add" onClick={add}>
        Add to {field.title}
      </button>
    </fieldset>
  );
}
