import { decodeBase64 } from '../../core/base64';
import { AppFailure } from '../../core/failure';
import {
  isStoredPhotoPath,
  MAX_PHOTO_WIDTH,
  newStoredPhotoPath,
  PHOTO_FOLDER,
  PHOTO_JPEG_QUALITY,
  UNREADABLE_PICTURE_MESSAGE,
  type PhotoFiles,
  type PreparedPhoto,
} from './photoFiles.types';
import { createPhotoWorkerClient, type PhotoWorkerClient } from './photoWorkerClient';

/**
 * Meal photos in the browser. A prepared photo is a JPEG Blob held in memory
 * behind an object URL; a kept copy is a Blob in IndexedDB (which survives
 * reloads and, unlike a file written through OPFS's writable streams, works
 * in every browser the app supports), keyed by its stored path. Pictures are
 * shown through object URLs (`blob:`), so the page's Content-Security-Policy
 * needs `blob:` in img-src only; the only URLs fetched are the picker's own
 * `blob:`/`data:` ones (connect-src).
 *
 * A picked photo is prepared in a worker with the browser's own decoder and
 * encoder (photoWorkerClient.ts), so the page stays responsive while a 12-MP
 * picture is scaled; where the browser cannot do that, or the worker refuses the
 * file, expo-image-manipulator prepares it on the page.
 */
const DB_NAME = 'kor_meal_photos';
const DB_VERSION = 1;
const STORE = PHOTO_FOLDER;

const imageManipulator = () => import('expo-image-manipulator');

function request<T>(make: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = make();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The photo store could not be used.'));
  });
}

function openPhotoDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The photo store could not be opened.'));
  });
}

/** Resolves once a write transaction has committed (so a reload right after keeps what was written). */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    const fail = () => reject(tx.error ?? new Error('The photo store could not be written.'));
    tx.onerror = fail;
    tx.onabort = fail;
  });
}

/** The picture's size in pixels, or a plain refusal when the browser cannot decode it (a renamed text file, HEIC in Chromium). */
function decodedSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0) resolve({ width: image.naturalWidth, height: image.naturalHeight });
      else reject(new AppFailure(UNREADABLE_PICTURE_MESSAGE));
    };
    image.onerror = () => reject(new AppFailure(UNREADABLE_PICTURE_MESSAGE));
    image.src = uri;
  });
}

function mimeTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1);
  return extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
}

/** The picked photo's bytes, or null when its URL cannot be read here (the slower path then reports it). */
async function pickedBlob(uri: string): Promise<Blob | null> {
  try {
    const response = await fetch(uri);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

/** Decodes, scales and encodes on the page, through expo-image-manipulator. */
async function prepareOnPage(pickedUri: string): Promise<{ jpeg: Blob; width: number; height: number }> {
  const size = await decodedSize(pickedUri);
  const { ImageManipulator, SaveFormat } = await imageManipulator();
  const context = ImageManipulator.manipulate(pickedUri);
  const width = Math.min(size.width, MAX_PHOTO_WIDTH);
  const height = Math.max(1, Math.round((size.height * width) / size.width));
  if (width < size.width) context.resize({ width, height });
  let image;
  try {
    image = await context.renderAsync();
  } catch {
    throw new AppFailure(UNREADABLE_PICTURE_MESSAGE);
  }
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_JPEG_QUALITY, base64: true });
  // The manipulator's own object URLs are not used: the Blob below is the one kept.
  for (const url of [saved.uri, (image as { uri?: unknown }).uri]) {
    if (typeof url === 'string' && url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
  context.release();
  image.release();
  return { jpeg: new Blob([decodeBase64(saved.base64 ?? '') as BlobPart], { type: 'image/jpeg' }), width: saved.width, height: saved.height };
}

export function createPhotoFiles(worker: PhotoWorkerClient = createPhotoWorkerClient()): PhotoFiles {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => {
    db ??= openPhotoDatabase().catch((error: unknown) => {
      db = null;
      throw error;
    });
    return db;
  };
  /** Prepared photos by their object URL. */
  const prepared = new Map<string, Blob>();
  /** Object URLs made to show kept photos, by stored path. */
  const shown = new Map<string, string>();

  const forgetShown = (path: string) => {
    const url = shown.get(path);
    if (url) URL.revokeObjectURL(url);
    shown.delete(path);
  };

  async function storedBlob(path: string): Promise<Blob | undefined> {
    const tx = (await database()).transaction(STORE, 'readonly');
    return request(() => tx.objectStore(STORE).get(path) as IDBRequest<Blob | undefined>);
  }

  /** The Blob behind any reference; a stored photo that is gone fails. */
  async function blobOf(reference: string): Promise<Blob> {
    const held = prepared.get(reference);
    if (held) return held;
    if (isStoredPhotoPath(reference)) {
      const blob = await storedBlob(reference);
      if (!blob) throw new Error('This meal photo is no longer on this device.');
      return blob;
    }
    const dataUrl = /^data:([^;,]+)?;base64,(.*)$/s.exec(reference);
    if (dataUrl) return new Blob([decodeBase64(dataUrl[2]) as BlobPart], { type: dataUrl[1] ?? 'image/jpeg' });
    throw new Error('This photo is no longer available. Please choose it again.');
  }

  async function write(run: (store: IDBObjectStore) => void): Promise<void> {
    const tx = (await database()).transaction(STORE, 'readwrite');
    run(tx.objectStore(STORE));
    await committed(tx);
  }

  return {
    async prepare(pickedUri): Promise<PreparedPhoto> {
      const picked = await pickedBlob(pickedUri);
      const { jpeg, width, height } =
        (picked && (await worker.prepareInWorker(picked, MAX_PHOTO_WIDTH, PHOTO_JPEG_QUALITY))) ?? (await prepareOnPage(pickedUri));
      const uri = URL.createObjectURL(jpeg);
      prepared.set(uri, jpeg);
      return { uri, width, height };
    },

    async discard(uri) {
      if (!prepared.delete(uri)) return;
      URL.revokeObjectURL(uri);
    },

    async save(uri) {
      const blob = await blobOf(uri);
      const path = newStoredPhotoPath(uri);
      await write((store) => store.put(blob, path));
      return path;
    },

    async saveBytes(bytes, fileName) {
      const path = newStoredPhotoPath(fileName);
      const blob = new Blob([bytes as BlobPart], { type: mimeTypeOf(path) });
      await write((store) => store.put(blob, path));
      return path;
    },

    async readBytes(reference) {
      return new Uint8Array(await (await blobOf(reference)).arrayBuffer());
    },

    async displayUri(reference) {
      if (!isStoredPhotoPath(reference)) {
        // A prepared photo, or a data URL, shows as it is; anything else (a picker URL of an earlier page) is gone.
        return prepared.has(reference) || reference.startsWith('data:') ? reference : null;
      }
      const known = shown.get(reference);
      if (known) return known;
      try {
        const blob = await storedBlob(reference);
        if (!blob) return null;
        const url = shown.get(reference) ?? URL.createObjectURL(blob);
        shown.set(reference, url);
        return url;
      } catch {
        return null;
      }
    },

    async remove(path) {
      if (!isStoredPhotoPath(path)) return;
      await write((store) => store.delete(path));
      forgetShown(path);
    },

    async removeAll() {
      await write((store) => store.clear());
      for (const path of [...shown.keys()]) forgetShown(path);
    },

    async listStored() {
      const tx = (await database()).transaction(STORE, 'readonly');
      const keys = await request(() => tx.objectStore(STORE).getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
  };
}
