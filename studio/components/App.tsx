/*
 * Holds the state of the studio page and ties it to the server, the drafts in the browser and the
 * preview frame. The file is read into a baseline and an undo history. Edits go through the
 * history, and the resulting document drives the problem check, the stored draft and the preview.
 * Saving sends the version the edits were made on; when the file has another version by then, the
 * user must settle the conflict. Timers and listeners outlive the drawing that made them, so they
 * read refs.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { checkDocument } from '../../src/config/checkDocument';
import type { DocumentProblem } from '../../src/config/checkDocument';
import { StudioError, listPictures, readFile, saveFile, sendDraft } from '../api';
import type { FileState, Picture } from '../api';
import { documentText } from '../model/documentText';
import { clearDraft, readDraft, writeDraft } from '../model/draftStore';
import { edit, redo, start, undo } from '../model/history';
import type { History } from '../model/history';
import { moduleOfItem, modulesOf } from '../model/modules';
import type { Doc } from '../model/modules';
import { fieldId, parsePath, pathText, setIn } from '../model/paths';
import type { Path } from '../model/paths';
import { BusinessPanel } from './BusinessPanel';
import { EditorContext } from './EditorContext';
import type { Editor } from './EditorContext';
import { MenuPanel } from './MenuPanel';
import { ModuleEditor } from './ModuleEditor';
import { PreviewPane } from './PreviewPane';
import { ProblemList } from './ProblemList';
import { ThemePanel } from './ThemePanel';
import { Toolbar } from './Toolbar';

const POLL_MS = 2000;
/**
 * Both delays restart with every edit, so a pause in typing sets them off. The local draft has the
 * shorter one and is stored before the preview is sent.
 */
const PREVIEW_DELAY_MS = 250;
const DRAFT_DELAY_MS = 150;
const MAX_OPEN_TRIES = 3;

interface Baseline {
  /** The file as the studio last read or wrote it: the edits are made on this version. */
  doc: Doc;
  /**
   * The document as normalised text. Edits are found by comparing such texts, so the file's own
   * spacing does not count as a change.
   */
  canon: string;
  version: string;
  /** Why the file could not be read as a document, when it could not. */
  unreadable?: string;
}

/**
 * Turns what the server sent into a baseline and does not throw. A missing or blank file gives an
 * empty document without complaint; bad JSON, or JSON such as [1] that is no record, gives an
 * empty document together with the reason shown in the banner.
 */
function baselineOf(state: FileState): Baseline {
  let doc: Doc = {};
  let unreadable: string | undefined;
  if (state.text !== null && state.text.trim() !== '') {
    try {
      const value: unknown = JSON.parse(state.text);
      if (value && typeof value === 'object' && !Array.isArray(value)) doc = value as Doc;
      else unreadable = 'it does not hold a { … } record';
    } catch (error) {
      unreadable = `it is not JSON (${(error as Error).message})`;
    }
  }
  return { doc, canon: documentText(doc), version: state.version, unreadable };
}

type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready' };

export function App() {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [file, setFile] = useState('');
  const [history, setHistory] = useState<History>(() => start({}));
  // An empty document stands in until the file has been read, so that the hooks below always have
  // something to work on.
  const [baseline, setBaseline] = useState<Baseline>(() => baselineOf({ text: null, version: '' }));
  const [conflict, setConflict] = useState<FileState | undefined>();
  const [notice, setNotice] = useState('');
  const [saving, setSaving] = useState<'idle' | 'saving' | 'saved'>('idle');
  const [saveError, setSaveError] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [selected, setSelected] = useState<number | undefined>();
  const [pictures, setPictures] = useState<Picture[]>([]);
  const [previewUrl, setPreviewUrl] = useState<string | undefined>();
  const [frameSrc, setFrameSrc] = useState<string | undefined>();
  const [framePath, setFramePath] = useState('/');
  const [previewError, setPreviewError] = useState('');
  const [storageFailed, setStorageFailed] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  // The keyboard listener calls the save through this ref, which lets it stay registered while the
  // save function is made anew at each drawing.
  const saveKey = useRef<() => void>(() => undefined);

  const doc = history.doc;
  const canon = useMemo(() => documentText(doc), [doc]);
  // Compares contents, not objects: undoing back to the saved text makes the document clean again.
  const dirty = load.state === 'ready' && canon !== baseline.canon;
  const problems = useMemo(() => checkDocument(doc, { bytes: canon.length }), [doc, canon]);
  const errors = problems.filter((p) => p.level === 'error').length;
  const byPath = useMemo(() => {
    const map = new Map<string, DocumentProblem[]>();
    // One path can have several problems, so they are gathered in a list per path, in the order
    // the check gave them.
    for (const problem of problems)
      map.set(problem.path, [...(map.get(problem.path) ?? []), problem]);
    return map;
  }, [problems]);

  // The interval and the listeners read the latest values through this.
  const live = useRef({ dirty, baseline, conflict, file });
  // Runs after every drawing, having no dependency list, so the ref holds the values last drawn.
  useEffect(() => {
    live.current = { dirty, baseline, conflict, file };
  });

  // --- loading ---------------------------------------------------------------------------
  useEffect(() => {
    // Set when the page goes away or the effect is run again, so that a late answer no longer
    // changes the state.
    let cancelled = false;
    readFile()
      .then((state) => {
        if (cancelled) return;
        const name = state.file ?? 'document';
        const base = baselineOf(state);
        const draft = readDraft(name);
        setFile(name);
        setPreviewUrl(state.previewUrl);
        // A draft counts only if it differs from the file. One with the same content is cleared
        // below, as there is nothing to bring back.
        if (draft && documentText(draft.doc) !== base.canon) {
          setHistory(start(draft.doc));
          setNotice(
            'Your unsaved edits from before are back. Save them, or discard them to see the file.',
          );
          if (draft.baseVersion !== state.version) {
            // The draft was made on an older file. With a draft from version 1 and version 2 on
            // disk, the baseline keeps version 1 and version 2 becomes the conflict, so the user
            // is asked before the newer file is replaced.
            setBaseline({ ...base, version: draft.baseVersion });
            setConflict(state);
          } else setBaseline(base);
        } else {
          if (draft) clearDraft(name);
          setHistory(start(base.doc));
          setBaseline(base);
        }
        setLoad({ state: 'ready' });
      })
      .catch((error: unknown) => {
        if (!cancelled) setLoad({ state: 'failed', message: (error as Error).message });
      });
    // Pictures are loaded on their own, and a failure just leaves the list empty: the document can
    // be edited without them.
    listPictures()
      .then((found) => !cancelled && setPictures(found))
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, []);

  // --- unsaved edits kept in the browser ---------------------------------------------------
  useEffect(() => {
    // Until the file is loaded its name is not known and dirty is false, so there is no draft to
    // keep or to clear yet.
    if (load.state !== 'ready') return;
    const keep = () => {
      if (dirty) {
        // writeDraft answers whether the draft was kept. The result is stored each time, so the
        // warning goes away once a later write succeeds.
        setStorageFailed(
          !writeDraft(file, { doc, baseVersion: baseline.version, savedAt: Date.now() }),
        );
      } else clearDraft(file);
    };
    // A burst of keystrokes is one write; leaving the page writes at once.
    const timer = setTimeout(keep, DRAFT_DELAY_MS);
    // The timer may not get to run when the page is closed, so the same function is called
    // directly then.
    window.addEventListener('pagehide', keep);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('pagehide', keep);
    };
  }, [doc, dirty, file, baseline.version, load.state]);

  // --- another program changing the file ------------------------------------------------
  useEffect(() => {
    if (load.state !== 'ready') return;
    const timer = setInterval(() => {
      readFile()
        .then((state) => {
          const now = live.current;
          // Nothing is new if the version is the one the edits build on or the one already shown
          // as a conflict. Without the second check the conflict would be set again at each poll.
          if (state.version === now.baseline.version || state.version === now.conflict?.version)
            return;
          // With unsaved edits the newer file is only offered, not loaded. The baseline stays too,
          // so a save cannot pass as made on the new version.
          if (now.dirty) {
            setConflict(state);
            return;
          }
          const base = baselineOf(state);
          setBaseline(base);
          setConflict(undefined);
          // Entered as an edit rather than a new start, so the history goes on across the change
          // made on disk.
          setHistory((current) => edit(current, base.doc));
          setNotice(`${now.file} was changed on disk by another program; the studio shows it now.`);
        })
        .catch(() => undefined);
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [load.state]);

  // --- the live preview --------------------------------------------------------------------
  // The frame is told the latest draft's number and the page to open whenever either changes
  // and whenever it reports (a page that was loading missed what was said before).
  const previewOrigin = previewUrl ? new URL(previewUrl).origin : undefined;
  // Raised after the server has taken a draft, not when it is sent, so the frame is not told of a
  // draft the server does not have yet.
  const draftSeq = useRef(0);
  // The page to open and how often it was asked for: a module the app cannot open sends it
  // back home, and the studio stops asking.
  const target = useRef<{ path: string; tries: number } | null>(null);
  // A page opened before the latest edit reaches the server would open without it.
  const draftPending = useRef(false);
  // Tells the frame the draft number and the page to open. It does nothing while there is no
  // frame; a later report from the frame leads to another call.
  const sync = useCallback(() => {
    const window = frame.current?.contentWindow;
    if (!window || !previewOrigin) return;
    const open = target.current;
    // The first three calls name the page; the fourth finds 4 > 3, drops the target and sends null
    // from then on.
    if (open && ++open.tries > MAX_OPEN_TRIES) target.current = null;
    window.postMessage(
      { quillmoorStudio: { draft: draftSeq.current, open: target.current?.path ?? null } },
      previewOrigin,
    );
  }, [previewOrigin]);

  useEffect(() => {
    if (load.state !== 'ready' || !previewUrl) return;
    // Set at the edit itself, before the delay, so reports from the frame during the wait do not
    // open a page that lacks the edit.
    draftPending.current = true;
    const timer = setTimeout(() => {
      sendDraft(doc)
        .then(() => {
          draftPending.current = false;
          setPreviewError('');
          draftSeq.current += 1;
          // The first draft to arrive gives the frame its address, unless show has chosen a page
          // already. After that the frame is only sent messages, and its address is left alone.
          if (frame.current?.contentWindow) sync();
          else setFrameSrc((current) => current ?? previewUrl);
        })
        .catch((error: unknown) =>
          setPreviewError(`The preview is not up to date: ${(error as Error).message}`),
        );
    }, PREVIEW_DELAY_MS);
    // A further edit cancels the send that is still waiting, so a burst of edits goes out as one
    // draft with the last state.
    return () => clearTimeout(timer);
  }, [doc, load.state, previewUrl, sync]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      // Both the origin and the sending window must match, since other frames and extensions can
      // post messages to this page as well.
      if (event.origin !== previewOrigin || event.source !== frame.current?.contentWindow) return;
      const where = (event.data as { quillmoorFrame?: unknown } | null)?.quillmoorFrame;
      if (typeof where !== 'string') return;
      setFramePath(where);
      // The page shown is noted even now, but answering waits: the draft under way calls sync
      // itself once the server has it.
      if (draftPending.current) return;
      // The query is cut off before comparing, so a report of '/a?b=1' counts as having reached
      // '/a', and the frame is no longer asked to go there.
      if (target.current !== null && where.split('?')[0] === target.current.path)
        target.current = null;
      sync();
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [previewOrigin, sync]);

  const show = useCallback(
    (where: string) => {
      // A new request starts with a fresh count, even for a page that was given up before.
      target.current = { path: where, tries: 0 };
      if (frame.current?.contentWindow) {
        // With a draft under way the target is only stored; the sync that follows the draft sends
        // it along.
        if (!draftPending.current) sync();
      } else if (previewUrl) setFrameSrc(new URL(where, previewUrl).toString());
    },
    [previewUrl, sync],
  );

  // --- editing -------------------------------------------------------------------------------
  const change = useCallback((next: Doc, key?: string) => {
    // The update works from the current history, not the one last drawn, so two changes in a row
    // both count. Any change also takes back the saved mark and an old save error.
    setHistory((current) => edit(current, next, key));
    setSaving('idle');
    setSaveError('');
  }, []);

  const editor: Editor = useMemo(
    () => ({
      doc,
      // setIn builds on the document of this drawing, which is why the editor object is made again
      // whenever doc changes. A caller that keeps an old set would work on an old document.
      set: (path: Path, value: unknown) => change(setIn(doc, path, value) as Doc, pathText(path)),
      replace: (next: Doc) => change(next),
      problemsAt: (path: string) => byPath.get(path) ?? [],
      pictures,
    }),
    [doc, change, byPath, pictures],
  );

  const stepBack = useCallback(() => setHistory((h) => undo(h)), []);
  const stepForward = useCallback(() => setHistory((h) => redo(h)), []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Alt is left out because some keyboards report AltGr as Ctrl with Alt, and typing a
      // character must not undo or save. Keys pressed while an input method is composing are
      // passed over as well.
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.isComposing) return;
      const key = event.key.toLowerCase();
      if (key === 's') saveKey.current();
      else if (key === 'z' && !event.shiftKey) stepBack();
      else if ((key === 'z' && event.shiftKey) || key === 'y') stepForward();
      else return;
      // Reached only for the keys handled above. It keeps the browser from opening its own save
      // dialog or undoing within a single field.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [stepBack, stepForward]);

  // A module that an undo or a removal took away has no editor any more.
  const moduleCount = modulesOf(doc).length;
  // Worked out at each drawing instead of clearing the selection: with 3 modules and selected at 3
  // no editor is shown, and a redo that brings the fourth back shows it again.
  const shownModule = selected !== undefined && selected < moduleCount ? selected : undefined;

  // --- saving ----------------------------------------------------------------------------------
  const write = async (version: string) => {
    setConfirming(false);
    setSaving('saving');
    setSaveError('');
    try {
      const written = await saveFile(doc, version);
      // The baseline becomes the document that was sent, not the one on screen by now, so edits
      // made while the save was under way still count as unsaved.
      setBaseline({ doc, canon: documentText(doc), version: written.version });
      setConflict(undefined);
      clearDraft(file);
      setSaving('saved');
      setNotice('');
    } catch (error) {
      setSaving('idle');
      if (error instanceof StudioError && error.status === 409) {
        // The body of a 409 answer is the file as it is on disk, which is what the conflict banner
        // needs for both of its choices.
        setConflict(error.body as unknown as FileState);
      } else setSaveError(`Not saved: ${(error as Error).message}`);
    }
  };

  const onSave = () => {
    // A known conflict stops the save before a request is made. Overwriting goes through the
    // banner, which calls write with the version on disk.
    if (conflict) {
      setSaveError('Not saved: the file has changed on disk. Choose below what to keep.');
      return;
    }
    // Errors do not forbid saving; they ask for a confirmation first, and its button calls write
    // directly.
    if (errors > 0) setConfirming(true);
    else void write(baseline.version);
  };

  useEffect(() => {
    saveKey.current = onSave;
  });

  const loadFromDisk = (state: FileState) => {
    const base = baselineOf(state);
    // The baseline moves to the version on disk along with the document, so the page is clean
    // afterwards and the next save is made on that version.
    setBaseline(base);
    setConflict(undefined);
    change(base.doc);
    setNotice('');
  };

  const discard = () => {
    // Goes through change like any edit, so the discarded state stays in the history for Undo.
    change(baseline.doc);
    clearDraft(file);
    setNotice('Edits discarded (Undo brings them back).');
  };

  // --- problems link to their fields -------------------------------------------------------
  const openProblem = (problem: DocumentProblem) => {
    // A path that cannot be parsed becomes an empty one, which leads to the business panel below.
    const path = parsePath(problem.path) ?? [];
    if (path[0] === 'Configuration' && path[1] === 'Modules' && typeof path[2] === 'number') {
      setSelected(path[2]);
    } else if (path[0] === 'Configuration' && path[1] === 'Menu' && typeof path[3] === 'number') {
      // The number at place 3 is the menu item, and a longer path means the problem lies inside
      // it, so the module belonging to that item is opened. With no such module the index is
      // negative and the selection stays.
      const index = moduleOfItem(doc, path[3]);
      if (index >= 0 && path.length > 4) setSelected(index);
    }
    // After the module's editor has been drawn.
    setTimeout(() => {
      // Tries the exact field first, then its parents. A path of three parts tries lengths 3, 2
      // and 1, and at 0 falls back to the theme panel for Branding or else the business panel.
      for (let length = path.length; length >= 0; length--) {
        const target =
          length > 0
            ? document.getElementById(fieldId(path.slice(0, length)))
            : document.getElementById(path[0] === 'Branding' ? 'panel-theme' : 'panel-business');
        if (target) {
          target.scrollIntoView({ block: 'center' });
          // An element that cannot take the focus by itself gets tabindex -1, which lets focus()
          // work without adding it to the Tab order.
          if (target.tabIndex < 0 && !target.hasAttribute('tabindex'))
            target.setAttribute('tabindex', '-1');
          target.focus();
          return;
        }
      }
    }, 50);
  };

  // The early returns stand after all the hooks, because React needs the same hooks in the same
  // order at every drawing.
  if (load.state === 'loading') {
    return (
      <main className="loading" aria-busy="true">
        <p role="status">Loading the document…</p>
      </main>
    );
  }
  if (load.state === 'failed') {
    return (
      <main className="loading">
        <h1>Quillmoor studio</h1>
        <p role="alert">The studio cannot open the document: {load.message}</p>
        <button type="button" onClick={() => window.location.reload()}>
          Try again
        </button>
      </main>
    );
  }

  return (
    <EditorContext.Provider value={editor}>
      <Toolbar
        file={file}
        dirty={dirty}
        saving={saving}
        errors={errors}
        canUndo={history.past.length > 0}
        canRedo={history.future.length > 0}
        onSave={onSave}
        onUndo={stepBack}
        onRedo={stepForward}
        onDiscard={discard}
      />
      <div className="studio">
        <main className="editor" aria-label="Editor">
          <div className="messages">
            {baseline.unreadable ? (
              <p className="banner warning" role="alert">
                {file} cannot be read as a document: {baseline.unreadable}. The studio starts from
                an empty one; saving replaces the file and keeps its old text in {file}.bak.
              </p>
            ) : null}
            {notice ? (
              <p className="banner info" role="status">
                {notice}
              </p>
            ) : null}
            {storageFailed ? (
              <p className="banner warning" role="alert">
                The browser does not keep your unsaved edits (its storage is full or off): save
                before you close the page.
              </p>
            ) : null}
            {saveError ? (
              <p className="banner error" role="alert">
                {saveError}
              </p>
            ) : null}
            {confirming ? (
              <div className="banner warning" role="alertdialog" aria-labelledby="confirm-text">
                <p id="confirm-text">
                  The document has {errors} {errors === 1 ? 'error' : 'errors'}: customers will see
                  broken or empty screens. Save it anyway?
                </p>
                <button type="button" onClick={() => void write(baseline.version)} autoFocus>
                  Save anyway
                </button>
                <button type="button" onClick={() => setConfirming(false)}>
                  Cancel
                </button>
              </div>
            ) : null}
            {conflict ? (
              <div className="banner error" role="alert" aria-labelledby="conflict-text">
                <p id="conflict-text">
                  {file} was changed on disk by another program while you had unsaved edits. Nothing
                  has been overwritten.
                </p>
                <button type="button" onClick={() => void write(conflict.version)}>
                  Overwrite the file with my edits
                </button>
                <button type="button" onClick={() => loadFromDisk(conflict)}>
                  Load the file from disk
                </button>
              </div>
            ) : null}
            {previewError ? (
              <p className="banner warning" role="status">
                {previewError}
              </p>
            ) : null}
          </div>
          <nav className="panels-nav" aria-label="Panels">
            <a href="#panel-problems">Problems</a>
            <a href="#panel-business">Business</a>
            <a href="#panel-theme">Theme</a>
            <a href="#panel-menu">Menu and modules</a>
            {shownModule !== undefined ? <a href="#panel-module">Module</a> : null}
          </nav>
          <ProblemList problems={problems} onOpen={openProblem} />
          <BusinessPanel />
          <ThemePanel />
          <MenuPanel selected={shownModule} onSelect={setSelected} onShow={show} />
          {shownModule !== undefined ? (
            <ModuleEditor
              index={shownModule}
              onShow={show}
              onClose={() => setSelected(undefined)}
            />
          ) : null}
        </main>
        <PreviewPane frame={frame} src={frameSrc} where={framePath} onShow={show} />
      </div>
    </EditorContext.Provider>
  );
}
