/**
 * Draws the top bar from its props alone and reports each press through a callback. Save is
 * disabled only while a save is running, so it can be pressed with errors present or nothing
 * edited. The aria-keyshortcuts attributes just announce the keys; handling them is left to the
 * owner.
 */
export function Toolbar({
  file,
  dirty,
  saving,
  errors,
  canUndo,
  canRedo,
  onSave,
  onUndo,
  onRedo,
  onDiscard,
}: {
  file: string;
  dirty: boolean;
  saving: 'idle' | 'saving' | 'saved';
  errors: number;
  canUndo: boolean;
  canRedo: boolean;
  onSave: () => void;
  onUndo: () => void;
  onRedo: () => void;
  onDiscard: () => void;
}) {
  // The order of the tests matters: a running save comes first, and "Saved" holds only until the
  // next edit, since dirty then turns it into "Unsaved edits" even if saving is still "saved".
  const status =
    saving === 'saving'
      ? 'Saving…'
      : saving === 'saved' && !dirty
        ? 'Saved'
        : dirty
          ? 'Unsaved edits'
          : 'No unsaved edits';
  return (
    <header className="topbar">
      <h1>
        Studio <span className="file">{file}</span>
      </h1>
      <div className="actions">
        <button
          type="button"
          className="primary"
          onClick={onSave}
          disabled={saving === 'saving'}
          aria-keyshortcuts="Control+S"
        >
          Save
        </button>
        <button type="button" onClick={onUndo} disabled={!canUndo} aria-keyshortcuts="Control+Z">
          Undo
        </button>
        <button
          type="button"
          onClick={onRedo}
          disabled={!canRedo}
          aria-keyshortcuts="Control+Shift+Z"
        >
          Redo
        </button>
        <button type="button" onClick={onDiscard} disabled={!dirty}>
          Discard edits
        </button>
        <span className={`status${dirty ? ' dirty' : ''}`} role="status">
          {status}
        </span>
        {errors > 0 ? (
          <span className="status error-count">
            {errors} {errors === 1 ? 'error' : 'errors'}
          </span>
        ) : null}
      </div>
    </header>
  );
}
