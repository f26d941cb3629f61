/*
 * Shows a colour picker for each theme key, with the stored value, its problems and, for text
 * colours, the contrast with their background. Values are read from Branding.Theme at each render,
 * turned into hex for the picker and back into a triple when one is picked.
 */
import { contrast, parseColour } from '../../src/config/checkDocument';
import { THEME_COLOURS, THEME_PAIRS } from '../../src/config/documentFields';
import { THEME_KEYS } from '../../src/config/types';
import type { ThemeKey } from '../../src/config/types';
import { hexToTriple, tripleToHex } from '../model/colour';
import { fieldId, getIn, pathText } from '../model/paths';
import { useEditor } from './EditorContext';
import { Problems } from './Problems';

const THEME = ['Branding', 'Theme'];

/**
 * The first entry of a pair is the text colour and the second the colour behind it; a key that is
 * no pair's text gives undefined and shows no contrast.
 */
const backgroundOf = (key: ThemeKey) => THEME_PAIRS.find(([text]) => text === key)?.[1];

export function ThemePanel() {
  const { doc, set, problemsAt } = useEditor();
  const theme = getIn(doc, THEME);
  // Gives undefined when the theme is missing or not an object, so the rows still appear, as "not
  // set".
  const value = (key: ThemeKey) =>
    theme && typeof theme === 'object' ? (theme as Record<string, unknown>)[key] : undefined;
  return (
    <section className="panel" aria-labelledby="theme-title" id="panel-theme">
      <h2 id="theme-title">Theme</h2>
      <p className="hint">
        Each colour is stored as &quot;red,green,blue&quot;. Text colours show their contrast with
        the colour behind them.
      </p>
      <ul className="colours">
        {THEME_KEYS.map((key) => {
          const path = [...THEME, key];
          const id = fieldId(path);
          const current = value(key);
          // Undefined when the stored value is not a colour. The picker then shows white, as it
          // needs some valid colour, while the hint tells what is really stored.
          const hex = tripleToHex(current);
          const background = backgroundOf(key);
          const text = parseColour(current);
          const behind = background ? parseColour(value(background)) : undefined;
          // Needs both colours to parse; if either fails, the hint names the background without a
          // ratio.
          const ratio = text && behind ? contrast(text, behind) : undefined;
          const problems = problemsAt(pathText(path));
          // Names the problem list only when there are problems, because Problems draws nothing
          // for an empty list and the id would point nowhere.
          const described = [`${id}:hint`, problems.length ? `${id}:problems` : '']
            .filter(Boolean)
            .join(' ');
          return (
            <li key={key} className={`colour${problems.length ? ' has-problem' : ''}`}>
              <input
                id={id}
                type="color"
                value={hex ?? '#ffffff'}
                aria-label={`${key}: colour of the ${THEME_COLOURS[key].paints}`}
                aria-describedby={described}
                onChange={(event) => {
                  // Picking #ff8000 stores "255,128,0"; a value that cannot be converted leaves
                  // the document unchanged.
                  const triple = hexToTriple(event.target.value);
                  if (triple) set(path, triple);
                }}
              />
              <div>
                <label htmlFor={id} className="colour-name">
                  {key}
                </label>
                <small className="hint" id={`${id}:hint`}>
                  {hex
                    ? `${String(current).replace(/\s/g, '')}`
                    : current === undefined
                      ? 'not set'
                      : `not a colour: ${JSON.stringify(current)}`}
                  {' · '}
                  {THEME_COLOURS[key].paints}
                  {background
                    ? ` · on ${background}${ratio ? `: contrast ${ratio.toFixed(1)}:1` : ''}`
                    : ''}
                </small>
                <Problems id={`${id}:problems`} problems={problems} />
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
