/*
 * Draws the menu as an ordered list of rows, then the modules that no menu item opens, then a form
 * for adding a module. Each edit passes the current doc to a function of the modules model and
 * hands the result to replace, so no copy of the document is held here; local state covers just
 * the chosen kind and the dragged row. Two sorts of number must be kept apart: a position in the
 * shown order, used for moving, and an index into the stored items or modules, used for paths,
 * removal and selection.
 */
import { useState } from 'react';

import { MODULE_KINDS } from '../../src/config/documentFields';
import {
  WEB_LINK,
  addModule,
  kindTitle,
  menuItemsOf,
  moduleName,
  moduleOfItem,
  modulesOf,
  moveItem,
  removeItem,
  removeModule,
  sameId,
  shownOrder,
} from '../model/modules';
import { fieldId, pathText } from '../model/paths';
import { useEditor } from './EditorContext';
import { Problems } from './Problems';

/**
 * Choices of the add form, where name is the value given to addModule. The first entry is also the
 * form's starting choice, so a change of order in MODULE_KINDS changes the default.
 */
const KINDS: { name: string; title: string }[] = [
  ...Object.entries(MODULE_KINDS).map(([name, kind]) => ({ name, title: kind.title })),
  { name: WEB_LINK, title: 'Web link (a page of your website)' },
];

/**
 * Lets fields be read from a value of unknown shape. Null, arrays and primitives become an empty
 * object, so a malformed item gives undefined fields, where reading null.title would throw.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** Puts the focus back on a row's button after the list has been redrawn. */
function focusLater(id: string, fallback?: string) {
  // Waits a frame because the row ids name positions: looked up at once, the id could still find
  // the button as it was before the move, with its old disabled state.
  requestAnimationFrame(() => {
    const button = document.getElementById(id) as HTMLButtonElement | null;
    // A disabled button cannot take focus. Moving the second row up brings it to position 0, where
    // "Move up" is disabled, so the focus goes to menu-row-0-down instead.
    if (button && !button.disabled) button.focus();
    else if (fallback) document.getElementById(fallback)?.focus();
  });
}

export function MenuPanel({
  selected,
  onSelect,
  onShow,
}: {
  /**
   * Index into the stored modules, not a row position; undefined when no module is selected.
   */
  selected: number | undefined;
  onSelect: (moduleIndex: number) => void;
  onShow: (path: string) => void;
}) {
  const { doc, replace, problemsAt } = useEditor();
  const [kind, setKind] = useState(KINDS[0].name);
  // Position of the row being dragged, for its styling alone; the drop reads the position from the
  // drag data.
  const [dragged, setDragged] = useState<number | undefined>();
  const items = menuItemsOf(doc);
  const modules = modulesOf(doc);
  // Maps positions to stored indexes: with [2, 0, 1] the top row is items[2].
  const shown = shownOrder(doc);
  const itemsPath = ['Configuration', 'Menu', 'MenuItems'];
  const listProblems = problemsAt(pathText(itemsPath));
  // Each index is attached before the filter because onSelect and removeModule need the place in
  // the full list. If modules[3] is the one left over, its index stays 3 and does not become 0.
  const orphans = modules
    .map((module, index) => ({ module, index }))
    .filter(
      ({ module }) =>
        !items.some((item) => sameId(record(item).moduleId, record(module).UniqueIdentifier)),
    );

  // Both numbers are shown positions, and focus names the button that was pressed. The same button
  // in the row's new place gets the focus, so pressing again moves the same item further.
  const move = (from: number, to: number, focus: 'up' | 'down') => {
    replace(moveItem(doc, from, to));
    focusLater(`menu-row-${to}-${focus}`, `menu-row-${to}-${focus === 'up' ? 'down' : 'up'}`);
  };

  const add = () => {
    // The returned moduleIndex belongs to added.doc, not to the old doc, so the selection has to
    // go together with the replace.
    const added = addModule(doc, kind);
    replace(added.doc);
    onSelect(added.moduleIndex);
  };

  return (
    <section className="panel" aria-labelledby="menu-title" id="panel-menu">
      <h2 id="menu-title">Menu and modules</h2>
      <p className="hint">
        The menu in the order the app shows it. Move items with the buttons or by dragging.
      </p>
      <div id={fieldId(itemsPath)} tabIndex={-1}>
        <Problems id="menu-problems" problems={listProblems} />
      </div>
      {shown.length === 0 ? <p className="empty">The menu is empty: add a module below.</p> : null}
      <ol className="menu-list">
        {shown.map((itemIndex, position) => {
          const item = record(items[itemIndex]);
          const moduleIndex = moduleOfItem(doc, itemIndex);
          // A negative moduleIndex means the item opens no module, and module is then undefined.
          // The kind text, the highlight and the Edit and Show buttons therefore test moduleIndex
          // first.
          const module = modules[moduleIndex];
          const title =
            typeof item.title === 'string' && item.title.trim() ? item.title : '(no label)';
          const kindText =
            moduleIndex < 0 ? 'opens no module' : kindTitle(moduleName(module), module);
          // Problems are looked up by the stored index: the top row showing items[2] asks for the
          // path that ends in 2, not 0.
          const rowProblems = problemsAt(pathText([...itemsPath, itemIndex]));
          // Built from the position, not the item, because move finds the button to focus by the
          // position the row ends up in.
          const rowId = `menu-row-${position}`;
          return (
            <li
              key={itemIndex}
              className={`menu-row${moduleIndex >= 0 && moduleIndex === selected ? ' selected' : ''}${dragged === position ? ' dragging' : ''}`}
              draggable
              onDragStart={(event) => {
                setDragged(position);
                event.dataTransfer.effectAllowed = 'move';
                event.dataTransfer.setData('text/plain', String(position));
              }}
              onDragEnd={() => setDragged(undefined)}
              onDragOver={(event) => event.preventDefault()}
              onDrop={(event) => {
                // Stops the browser from handling the dropped text itself. The onDragOver handler
                // cancels its default too, as an element accepts no drop otherwise.
                event.preventDefault();
                const from = Number(event.dataTransfer.getData('text/plain'));
                setDragged(undefined);
                // Both arguments are shown positions, as in move: dropping the top row on the
                // third calls moveItem(doc, 0, 2).
                if (Number.isInteger(from)) replace(moveItem(doc, from, position));
              }}
            >
              <span className="drag" aria-hidden="true">
                ⠿
              </span>
              <span className="row-title">
                <strong>{title}</strong> <span className="kind">{kindText}</span>
              </span>
              <span className="row-actions">
                <button
                  type="button"
                  id={`${rowId}-up`}
                  aria-label={`Move up: ${title}`}
                  disabled={position === 0}
                  onClick={() => move(position, position - 1, 'up')}
                >
                  Move up
                </button>
                <button
                  type="button"
                  id={`${rowId}-down`}
                  aria-label={`Move down: ${title}`}
                  disabled={position === shown.length - 1}
                  onClick={() => move(position, position + 1, 'down')}
                >
                  Move down
                </button>
                {moduleIndex >= 0 ? (
                  <button
                    type="button"
                    aria-label={`Edit: ${title}`}
                    aria-pressed={moduleIndex === selected}
                    onClick={() => onSelect(moduleIndex)}
                  >
                    Edit
                  </button>
                ) : null}
                {moduleIndex >= 0 ? (
                  <button
                    type="button"
                    aria-label={`Show in preview: ${title}`}
                    onClick={() =>
                      onShow(`/m/${encodeURIComponent(String(record(module).UniqueIdentifier))}`)
                    }
                  >
                    Show
                  </button>
                ) : null}
                <button
                  type="button"
                  aria-label={`Remove: ${title}`}
                  onClick={() => replace(removeItem(doc, itemIndex))}
                >
                  Remove
                </button>
              </span>
              <Problems id={`${rowId}-problems`} problems={rowProblems} />
            </li>
          );
        })}
      </ol>
      {orphans.length > 0 ? (
        <>
          <h3>Modules no menu item opens</h3>
          <ul className="menu-list">
            {orphans.map(({ module, index }) => (
              <li key={index} className={`menu-row${index === selected ? ' selected' : ''}`}>
                <span className="row-title">
                  <strong>{kindTitle(moduleName(module), module)}</strong>{' '}
                  <span className="kind">
                    id {String(record(module).UniqueIdentifier ?? '(none)')}
                  </span>
                </span>
                <span className="row-actions">
                  <button
                    type="button"
                    aria-label={`Edit module ${index + 1}`}
                    onClick={() => onSelect(index)}
                  >
                    Edit
                  </button>
                  <button
                    type="button"
                    aria-label={`Remove module ${index + 1}`}
                    onClick={() => replace(removeModule(doc, index))}
                  >
                    Remove
                  </button>
                </span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
      <div className="add-module">
        <label htmlFor="add-kind">Module kind</label>
        <select id="add-kind" value={kind} onChange={(event) => setKind(event.target.value)}>
          {KINDS.map((option) => (
            <option key={option.name} value={option.name}>
              {option.title} ({option.name})
            </option>
          ))}
        </select>
        <button type="button" onClick={add}>
          Add module
        </button>
      </div>
    </section>
  );
}
