// The web build's frame page for a document's own HTML (scripts/tune-web-build.mjs writes it)
// and the two messages it speaks with the app.

export const HTML_FRAME_URL = '/html-frame.html';
/** From the frame: it listens and takes one document. */
export const HTML_FRAME_READY = 'quillmoor:html-frame-ready';
/** To the frame: `{ type, html }`, the document to write into itself. */
export const HTML_FRAME_PAGE = 'quillmoor:html-frame-page';
