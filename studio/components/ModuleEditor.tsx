/*
 * Edits one module, found by its index in the document, along with the menu items whose moduleId
 * matches its identifier. The module, its items and the title are worked out from doc at each
 * render, and each control is given the full path of its value, so no edits are held here. Which
 * content controls appear is decided by contentFields for this module.
 */
import { useEffect, useRef } from 'react';

import { SHIPPED_ICONS } from '../../src/config/documentFields';
import {
  contentFields,
  kindTitle,
  menuItemsOf,
  moduleName,
  modulesOf,
  sameId,
} from '../model/modules';
import { getIn, pathText } from '../model/paths';
import { useEditor } from './EditorContext';
import { FieldControl } from './FieldControl';
import { PicturePicker } from './PicturePicker';
import { Problems } from './Problems';
import { TextRow } from './TextRow';

/**
 * An index with no module behind it gives an empty object here, so reading its fields yields
 * undefined and does not throw.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** One module: the menu items that open it, then its content's fields for its kind. */
export function ModuleEditor({
  index,
  onShow,
  onClose,
}: {
  index: number;
  onShow: (path: string) => void;
  onClose: () => void;
}) {
  const { doc, problemsAt } = useEditor();
  const heading = useRef<HTMLHeadingElement>(null);
  const module = record(modulesOf(doc)[index]);
  const name = moduleName(module);
  const modulePath = ['Configuration', 'Modules', index];
  // ModuleContent is a list of which this editor uses the first entry; a field's path reads
  // Configuration, Modules, 2, ModuleContent, 0 and then its key.
  const contentPath = [...modulePath, 'ModuleContent', 0];
  // The stored index is kept from before the filter, since the paths below need it. Several items
  // can open one module, and each gets its own fieldset.
  const items = menuItemsOf(doc)
    .map((item, itemIndex) => ({ item: record(item), itemIndex }))
    .filter(({ item }) => sameId(item.moduleId, module.UniqueIdentifier));
  // Skips labels that are blank or not strings: titles of "" and "News" give "News". With no
  // usable label, the heading falls back to the kind's title.
  const firstTitle = items
    .map(({ item }) => item.title)
    .find((t) => typeof t === 'string' && t.trim());
  const title = typeof firstTitle === 'string' ? firstTitle : kindTitle(name, module);

  // Runs on opening and when index changes, not after each edit; otherwise typing in a field would
  // send the focus back to the heading. The heading's tabIndex of -1 is what lets a script focus
  // it.
  useEffect(() => {
    heading.current?.focus();
  }, [index]);

  // These three paths stand for the module and its content as a whole and have no control of their
  // own below, so their problems are gathered at the top.
  const moduleProblems = [
    ...problemsAt(pathText(modulePath)),
    ...problemsAt(pathText([...modulePath, 'ModuleContent'])),
    ...problemsAt(pathText(contentPath)),
  ];

  return (
    <section className="panel module" aria-labelledby="module-title" id="panel-module">
      <h2 id="module-title" ref={heading} tabIndex={-1}>
        {title}{' '}
        <span className="kind">
          ({kindTitle(name, module)}
          {name ? `, ${name}` : ''})
        </span>
      </h2>
      <div className="row-actions">
        <button
          type="button"
          onClick={() => onShow(`/m/${encodeURIComponent(String(module.UniqueIdentifier))}`)}
        >
          Show in preview
        </button>
        <button type="button" onClick={onClose}>
          Close editor
        </button>
      </div>
      <Problems id="module-problems" problems={moduleProblems} />
      {items.map(({ item, itemIndex }) => {
        // The web address belongs to the menu item, not to the module's content, and its row
        // appears only when isWebLink is exactly true, not the string "true".
        const itemPath = ['Configuration', 'Menu', 'MenuItems', itemIndex];
        return (
          <fieldset key={itemIndex} className="record">
            <legend>Menu item</legend>
            <TextRow
              path={[...itemPath, 'title']}
              label="Label"
              hint="The label shown on the menu item."
              value={item.title}
            />
            <PicturePicker
              path={[...itemPath, 'iconId']}
              label="Icon"
              value={item.iconId}
              suggestions={SHIPPED_ICONS}
              hint={`Address of the icon picture, or an image that ships with the app: ${SHIPPED_ICONS.join(', ')}.`}
            />
            {module.isWebLink === true ? (
              <TextRow
                path={[...itemPath, 'url']}
                label="Web address"
                hint="The page the item opens, e.g. https://example.com/"
                value={item.url}
                type="url"
              />
            ) : null}
          </fieldset>
        );
      })}
      <fieldset className="record">
        <legend>Content</legend>
        {Object.entries(contentFields(module)).map(([key, field]) => (
          <FieldControl key={`${index}-${key}`} path={[...contentPath, key]} field={field} />
        ))}
      </fieldset>
      {getIn(doc, contentPath) === undefined ? (
        <p className="hint">This module has no content yet: the fields above create it.</p>
      ) : null}
    </section>
  );
}
