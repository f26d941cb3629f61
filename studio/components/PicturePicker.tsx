/*
 * Offers three ways to set one address: typing, choosing from the datalist and pressing a picture
 * button. All of them write to the same path through set, and the input, thumbnail and pressed
 * button are drawn from the value passed in, so they stay in step.
 */
import type { Path } from '../model/paths';
import { useEditor } from './EditorContext';
import { FieldRow } from './FieldRow';

/** An address field with a thumbnail of what it shows and the pictures beside the document. */
export function PicturePicker({
  path,
  label,
  value,
  hint,
  suggestions = [],
}: {
  path: Path;
  label: string;
  value: unknown;
  hint: string;
  /**
   * Extra names for the datalist, listed ahead of the pictures' addresses; they get no picture
   * button.
   */
  suggestions?: readonly string[];
}) {
  const { set, pictures } = useEditor();
  // A value that is not a string shows as an empty field, and the document keeps it until an edit.
  const address = typeof value === 'string' ? value : '';
  // Built from the path so that pickers for different fields do not share a datalist, e.g.
  // Configuration-Menu-MenuItems-0-iconId-choices.
  const listId = `${path.join('-')}-choices`;
  // A bare name such as "news" is a valid entry but gets no thumbnail, as it is not an address an
  // img could load.
  const shows = address !== '' && (address.startsWith('/') || /^https?:\/\//.test(address));
  return (
    <FieldRow path={path} label={`${label} address`} hint={hint}>
      {({ id, describedBy, invalid }) => (
        <div className="picture-picker">
          <div className="picture-row">
            <input
              id={id}
              type="text"
              list={listId}
              value={address}
              aria-describedby={describedBy || undefined}
              aria-invalid={invalid || undefined}
              onChange={(event) => set(path, event.target.value)}
            />
            {shows ? <img className="thumb" src={address} alt={`${label} now`} /> : null}
          </div>
          <datalist id={listId}>
            {suggestions.map((name) => (
              <option key={name} value={name} />
            ))}
            {pictures.map((picture) => (
              <option key={picture.url} value={picture.url} />
            ))}
          </datalist>
          {pictures.length > 0 ? (
            <ul className="pictures" aria-label={`Pictures for the ${label.toLowerCase()}`}>
              {pictures.map((picture) => (
                <li key={picture.url}>
                  <button
                    type="button"
                    aria-pressed={picture.url === address}
                    aria-label={`Use ${picture.name} as ${label.toLowerCase()}`}
                    onClick={() => set(path, picture.url)}
                  >
                    <img src={picture.url} alt="" />
                    <span>{picture.name}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
      )}
    </FieldRow>
  );
}
