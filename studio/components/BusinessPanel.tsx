/*
 * Renders the form section for the app's name, its menu layout and its logo. Each value is read
 * from the shared document by a fixed path, and that same path goes along with the edit, so
 * reading and writing stay on one place. The name and logo rows are handed their path and value,
 * while the layout radios call `set` here directly. The panel keeps no state of its own, so what
 * it shows follows the document in the editor context.
 */
import { MENU_TYPE_NAMES } from '../../src/config/documentFields';
import { MenuViewType } from '../../src/config/enums';
import { fieldId, getIn, pathText } from '../model/paths';
import { useEditor } from './EditorContext';
import { LayoutPicture } from './LayoutPicture';
import { PicturePicker } from './PicturePicker';
import { Problems } from './Problems';
import { TextRow } from './TextRow';

const NAME = ['Configuration', 'DisplayName'];
const MENU_TYPE = ['Configuration', 'Menu', 'MenuType'];
const LOGO = ['Configuration', 'SharedData', 'logoUrl'];

/**
 * Keyed by the enum's values but typed by plain number, so the compiler does not notice a missing
 * entry: that layout would still get a radio, just without a title.
 */
const LAYOUT_TITLES: Record<number, string> = {
  [MenuViewType.CONTACT_TOOLBAR]: 'Contact bar',
  [MenuViewType.BOX_6]: 'Six boxes',
  [MenuViewType.GRID_6]: 'Grid of six',
  [MenuViewType.TILES]: 'Bars',
  [MenuViewType.DRAWER]: 'Side menu',
  [MenuViewType.WINDOW]: 'Two columns',
  [MenuViewType.BOX_3]: 'Three boxes',
  [MenuViewType.GRID_9]: 'Grid of nine',
};

export function BusinessPanel() {
  const { doc, set, problemsAt } = useEditor();
  const name = getIn(doc, NAME);
  // May be stored as a number or as text. The radios compare both sides as strings, so 3 and "3"
  // check the same one, while picking a radio writes the enum's own value.
  const menuType = getIn(doc, MENU_TYPE);
  const logo = getIn(doc, LOGO);
  const layoutId = fieldId(MENU_TYPE);
  const layoutProblems = problemsAt(pathText(MENU_TYPE));
  return (
    <section className="panel" aria-labelledby="business-title" id="panel-business">
      <h2 id="business-title">Business</h2>
      <TextRow
        path={NAME}
        label="Business name"
        hint="The app's title, shown in the bar above the menu."
        value={name}
      />
      <fieldset className="layouts" id={layoutId} tabIndex={-1}>
        <legend>Menu layout</legend>
        <Problems id={`${layoutId}:problems`} problems={layoutProblems} />
        <div className="layout-choices">
          {Object.values(MenuViewType).map((type) => (
            <label key={type} className="layout-choice">
              <input
                type="radio"
                name="menu-layout"
                value={type}
                checked={String(menuType) === String(type)}
                onChange={() => set(MENU_TYPE, type)}
              />
              <LayoutPicture type={type} />
              <span>
                {LAYOUT_TITLES[type]}
                <small>
                  {' '}
                  ({MENU_TYPE_NAMES[type]}, MenuType {type})
                </small>
              </span>
            </label>
          ))}
        </div>
      </fieldset>
      <PicturePicker
        path={LOGO}
        label="Logo"
        value={logo}
        hint="Address of the logo picture, or pick one from the folder beside the document."
      />
    </section>
  );
}
