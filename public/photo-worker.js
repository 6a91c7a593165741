// Prepares a picked meal photo off the page's main thread, with the browser's
// own decoder and encoder: the picture is decoded upright (as the camera's
// orientation mark says), scaled to at most `maxWidth` pixels wide (never
// enlarged, aspect kept) and encoded as a JPEG at `quality`.
//
// The page posts { id, photo: Blob, maxWidth, quality } and gets back, under the
// same id, either { id, ok: true, jpeg: Blob, width, height } or
// { id, ok: false, reason } with reason "unreadable" (no decoder here could read
// the file) or "unsupported" (this browser lacks what the worker needs). On
// either refusal the page prepares the photo its other way.
//
// Served as a plain file of the app (public/), so it loads under the page's
// Content-Security-Policy (worker-src 'self') without a bundler step.
'use strict';

const refused = (reason) => ({ ok: false, reason });

async function preparePhoto({ photo, maxWidth, quality }) {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return refused('unsupported');
  let decoded;
  try {
    decoded = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  } catch {
    return refused('unreadable');
  }
  try {
    if (!(decoded.width > 0 && decoded.height > 0)) return refused('unreadable');
    const width = Math.min(decoded.width, maxWidth);
    const height = Math.max(1, Math.round((decoded.height * width) / decoded.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context || typeof canvas.convertToBlob !== 'function') return refused('unsupported');
    // Scaled as it is drawn, with the browser's best filter: the same pixels as a
    // resized bitmap gives, without holding a second copy of the picture.
    context.imageSmoothingQuality = 'high';
    context.drawImage(decoded, 0, 0, width, height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    // A browser that cannot write JPEG hands back a PNG instead.
    if (jpeg.type !== 'image/jpeg') return refused('unsupported');
    return { ok: true, jpeg, width, height };
  } catch {
    return refused('unsupported');
  } finally {
    decoded.close();
  }
}

self.onmessage = async (event) => {
  const request = event.data ?? {};
  const answer = await preparePhoto(request);
  self.postMessage({ id: request.id, ...answer });
};
