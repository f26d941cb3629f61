/*
 * Shows a Home button, the place being previewed and the frame itself. It does not navigate: the
 * button calls onShow, and the owner supplies src and where.
 */
import type { RefObject } from 'react';

/** The real app, served with the unsaved draft, in a phone-sized frame. */
export function PreviewPane({
  frame,
  src,
  where,
  onShow,
}: {
  /**
   * Points at the iframe only while src is set; before that a hint takes its place and there is no
   * element to reach.
   */
  frame: RefObject<HTMLIFrameElement | null>;
  src: string | undefined;
  where: string;
  onShow: (path: string) => void;
}) {
  return (
    <aside className="preview" aria-labelledby="preview-title">
      <h2 id="preview-title">Preview</h2>
      <div className="preview-bar">
        <button type="button" onClick={() => onShow('/')}>
          Home
        </button>
        <span className="where" aria-live="polite">
          {where === '/' || where === '' ? 'Home screen' : `Showing ${where}`}
        </span>
      </div>
      {src ? (
        <iframe ref={frame} className="phone" title="Phone preview of the app" src={src} />
      ) : (
        <p className="hint">The preview starts once the document is loaded.</p>
      )}
      <p className="hint">Shows your unsaved edits; customers see the file once it is saved.</p>
    </aside>
  );
}
