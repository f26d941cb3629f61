/*
 * Edits one HTML field of the document, either in a rich-text editor or as source in a textarea.
 * The document holds the text escaped: it is unescaped for editing and escaped again on the way
 * back. The Tiptap editor lives outside React's drawing, so refs carry the instance, the latest
 * setter and the text last exchanged with it. Comparing that text with the document's tells the
 * editor's own changes from those made elsewhere, such as an undo.
 */
import { Editor } from '@tiptap/core';
import { StarterKit } from '@tiptap/starter-kit';
import { useEffect, useRef, useState } from 'react';

import type { Field } from '../../src/config/documentFields';
import { escapeHtmlText, foreignTags, unescapeHtmlText } from '../model/aboutHtml';
import { fieldId, getIn, pathText } from '../model/paths';
import type { Path } from '../model/paths';
import { useEditor } from './EditorContext';
import { Problems } from './Problems';

type Mark = 'bold' | 'italic' | 'heading' | 'bulletList' | 'orderedList';

const TOOLS: { mark: Mark; label: string; run: (editor: Editor) => void }[] = [
  { mark: 'bold', label: 'Bold', run: (e) => e.chain().focus().toggleBold().run() },
  { mark: 'italic', label: 'Italic', run: (e) => e.chain().focus().toggleItalic().run() },
  {
    mark: 'heading',
    label: 'Heading',
    // The one heading button always uses level 2.
    run: (e) => e.chain().focus().toggleHeading({ level: 2 }).run(),
  },
  {
    mark: 'bulletList',
    label: 'Bulleted list',
    run: (e) => e.chain().focus().toggleBulletList().run(),
  },
  {
    mark: 'orderedList',
    label: 'Numbered list',
    run: (e) => e.chain().focus().toggleOrderedList().run(),
  },
];

/** The page's HTML as a user sees it (a rich-text editor) or as its source; writes it escaped. */
export function AboutText({ path, field }: { path: Path; field: Field }) {
  const { doc, set, problemsAt } = useEditor();
  const html = unescapeHtmlText(getIn(doc, path));
  const foreign = foreignTags(html);
  // Text with tags that the rich-text view would drop opens as source, and the button to leave the
  // source view stays disabled while such tags remain.
  const [source, setSource] = useState(foreign.length > 0);
  const [active, setActive] = useState<Partial<Record<Mark, boolean>>>({});
  const mount = useRef<HTMLDivElement>(null);
  const editor = useRef<Editor | null>(null);
  // The HTML the editor is known to hold. It is set before the document is changed, so the new
  // value is recognised when it comes back through the drawing.
  const written = useRef(html);
  const id = fieldId(path);
  const problems = problemsAt(pathText(path));
  const labelId = `${id}:label`;
  const describedBy = [`${id}:hint`, problems.length ? `${id}:problems` : '']
    .filter(Boolean)
    .join(' ');
  // The editor keeps the callbacks it was made with, while set is renewed with every change of the
  // document. Calling an old one would build on an old document and lose later edits to other
  // fields.
  const setRef = useRef(set);
  useEffect(() => {
    setRef.current = set;
  });

  useEffect(() => {
    if (source || !mount.current) return;
    const instance = new Editor({
      element: mount.current,
      // Undo and redo are the studio's, over the whole document.
      extensions: [StarterKit.configure({ undoRedo: false, link: { openOnClick: false } })],
      content: written.current,
      editorProps: {
        attributes: {
          id,
          role: 'textbox',
          'aria-multiline': 'true',
          'aria-labelledby': labelId,
          'aria-describedby': describedBy,
          class: 'rich-text',
        },
      },
      onUpdate: ({ editor: current }) => {
        // An empty editor still yields markup such as an empty paragraph, so emptiness is stored
        // as ''.
        const next = current.isEmpty ? '' : current.getHTML();
        written.current = next;
        setRef.current(path, next === '' ? '' : escapeHtmlText(next));
      },
      // Transactions include moves of the selection, so the pressed buttons follow the cursor even
      // when no text changes.
      onTransaction: ({ editor: current }) =>
        setActive(
          Object.fromEntries(TOOLS.map((tool) => [tool.mark, current.isActive(tool.mark)])),
        ),
    });
    editor.current = instance;
    // Runs on closing and on a switch to the source view, where the mount element goes away.
    // Clearing the ref keeps the toolbar and the effects below from using a destroyed editor.
    return () => {
      instance.destroy();
      editor.current = null;
    };
    // The editor is made once per view; its attributes follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  // Undo, redo and the source view change the text from outside.
  useEffect(() => {
    const instance = editor.current;
    // Text the editor has just written itself is passed over, because setting it again would
    // disturb the cursor while the user types.
    if (!instance || html === written.current) return;
    written.current = html;
    // With emitUpdate off, onUpdate does not run, so an undo is not written back as a fresh edit.
    instance.commands.setContent(html, { emitUpdate: false });
  }, [html]);

  useEffect(() => {
    editor.current?.view.dom.setAttribute('aria-describedby', describedBy);
  }, [describedBy]);

  return (
    <div className={`field about${problems.some((p) => p.level === 'error') ? ' has-error' : ''}`}>
      <span className="label" id={labelId}>
        {field.title}
        {source ? ' (HTML source)' : ''}
      </span>
      <div className="toolbar" role="toolbar" aria-label={`${field.title} formatting`}>
        {TOOLS.map((tool) => (
          <button
            key={tool.mark}
            type="button"
            disabled={source}
            aria-pressed={!source && active[tool.mark] === true}
            onClick={() => editor.current && tool.run(editor.current)}
          >
            {tool.label}
          </button>
        ))}
        <button
          type="button"
          aria-pressed={source}
          disabled={source && foreign.length > 0}
          onClick={() => {
            // The next editor starts from this ref, so it must hold what was typed in the source
            // view.
            written.current = html;
            setSource(!source);
          }}
        >
          HTML source
        </button>
      </div>
      {source ? (
        <textarea
          id={id}
          className="source"
          rows={10}
          aria-labelledby={labelId}
          aria-describedby={describedBy}
          value={html}
          onChange={(event) =>
            set(path, event.target.value === '' ? '' : escapeHtmlText(event.target.value))
          }
        />
      ) : (
        <div ref={mount} className="rich-mount" />
      )}
      <small className="hint" id={`${id}:hint`}>
        {foreign.length > 0
          ? `This text uses ${foreign.map((tag) => `<${tag}>`).join(', ')}, which the rich-text view would drop: edit it as HTML source.`
          : 'Bold, italic, headings and lists; the app shows the page as written here.'}
      </small>
      <Problems id={`${id}:problems`} problems={problems} />
    </div>
  );
}
