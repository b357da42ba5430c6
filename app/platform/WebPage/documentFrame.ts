// The page that shows one of the app's HTML documents in the browser build, and the messages it
// trades with the app. It lives on an origin of its own (settings.documentFrameUrl) and is framed
// in a sandbox without same-origin, so the document's scripts run in an opaque origin under the
// page's own policy (documentFramePolicy), never under the app's.
//
// The page says it is ready; the app answers with the document; the page writes it in place of
// itself and says it is shown. It takes one document, from the window that framed it, only. While
// the keyboard's focus is inside the document, the frame gets the keys: an Escape the document
// leaves alone is passed on to the app, which closes what shows the document.

export const FRAME_READY = 'document-frame:ready';
export const FRAME_DOCUMENT = 'document-frame:document';
export const FRAME_SHOWN = 'document-frame:shown';
export const FRAME_ESCAPE = 'document-frame:escape';

export type FrameMessage =
  | { type: typeof FRAME_READY }
  | { type: typeof FRAME_DOCUMENT; html: string }
  | { type: typeof FRAME_SHOWN }
  | { type: typeof FRAME_ESCAPE };

/**
 * The origin a message from the document frame comes from: the frame is sandboxed without
 * same-origin, so its origin is opaque, which a message event names "null".
 */
export const FRAME_ORIGIN = 'null';

/** Whether a message is one of the frame's, of that type. */
export function isFrameMessage<T extends FrameMessage['type']>(
  data: unknown,
  type: T,
): data is Extract<FrameMessage, { type: T }> {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;
}

/** The page itself: a script and nothing else, which the document replaces. */
export function documentFramePage(): string {
  const script = `(function () {
  var taken = false;
  addEventListener('message', function (event) {
    var data = event.data;
    if (taken || event.source !== parent || !data || data.type !== ${JSON.stringify(FRAME_DOCUMENT)} || typeof data.html !== 'string') return;
    taken = true;
    document.open();
    document.write(data.html);
    document.close();
    // Writing the document dropped the page's listeners; these are added after it, so the
    // document's own handlers see the key first and may keep it (defaultPrevented). The key is
    // passed on as it is let go, when the app's own dialogs take Escape too.
    var kept = false;
    addEventListener('keydown', function (key) {
      if (key.key === 'Escape') kept = key.defaultPrevented;
    });
    addEventListener('keyup', function (key) {
      if (key.key !== 'Escape') return;
      if (!kept && !key.defaultPrevented) parent.postMessage({ type: ${JSON.stringify(FRAME_ESCAPE)} }, '*');
      kept = false;
    });
    parent.postMessage({ type: ${JSON.stringify(FRAME_SHOWN)} }, '*');
  });
  parent.postMessage({ type: ${JSON.stringify(FRAME_READY)} }, '*');
})();`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title></title></head><body><script>${script}</script></body></html>`;
}
