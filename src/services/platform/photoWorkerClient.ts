/**
 * The page's side of the photo worker (public/photo-worker.js), which decodes,
 * scales and encodes a picked photo off the main thread. One worker is started
 * on first use and kept; requests carry an id, so several may be under way.
 * `prepareInWorker` resolves to null whenever the worker cannot do the job (the
 * browser lacks a worker, OffscreenCanvas or createImageBitmap; the script did
 * not load; the worker refused the file): the caller then prepares the photo
 * its other way, which also gives the plain refusal for a file that is not a
 * picture.
 */

export const PHOTO_WORKER_URL = '/photo-worker.js';
/** A worker that has not answered by then is taken as stuck: the photo goes the other way. */
export const PHOTO_WORKER_LIMIT_MS = 20_000;

export interface PhotoWorkerRequest {
  id: number;
  photo: Blob;
  maxWidth: number;
  quality: number;
}

export type PhotoWorkerAnswer =
  | { id: number; ok: true; jpeg: Blob; width: number; height: number }
  | { id: number; ok: false; reason: 'unreadable' | 'unsupported' };

export interface WorkerPrepared {
  jpeg: Blob;
  width: number;
  height: number;
}

/** What the client needs of a Worker (a test hands in a fake). */
export interface WorkerLike {
  postMessage(message: PhotoWorkerRequest): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror?: ((event: unknown) => void) | null;
}

const isPositiveWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The worker's answer when it has the shape the protocol promises, else null. */
export function readPhotoWorkerAnswer(data: unknown): PhotoWorkerAnswer | null {
  if (typeof data !== 'object' || data === null) return null;
  const answer = data as Record<string, unknown>;
  if (typeof answer.id !== 'number') return null;
  if (answer.ok === true) {
    const jpegOk = typeof Blob !== 'undefined' && answer.jpeg instanceof Blob;
    return jpegOk && isPositiveWhole(answer.width) && isPositiveWhole(answer.height) ? (answer as PhotoWorkerAnswer) : null;
  }
  return answer.ok === false && (answer.reason === 'unreadable' || answer.reason === 'unsupported') ? (answer as PhotoWorkerAnswer) : null;
}

/** True when this browser has everything the worker uses. */
export function browserCanPrepareInWorker(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): boolean {
  const offscreen = scope.OffscreenCanvas;
  return (
    typeof scope.Worker === 'function' &&
    typeof scope.createImageBitmap === 'function' &&
    typeof offscreen === 'function' &&
    typeof offscreen.prototype === 'object' &&
    'convertToBlob' in offscreen.prototype
  );
}

export interface PhotoWorkerClient {
  /** The prepared photo, or null when the worker could not prepare it. Never fails. */
  prepareInWorker(photo: Blob, maxWidth: number, quality: number): Promise<WorkerPrepared | null>;
}

export function createPhotoWorkerClient(
  startWorker: () => WorkerLike = () => new Worker(PHOTO_WORKER_URL) as unknown as WorkerLike,
  canUseWorker: () => boolean = () => browserCanPrepareInWorker(),
): PhotoWorkerClient {
  let worker: WorkerLike | null = null;
  /** Set once the worker failed to load or broke: every later photo goes the other way at once. */
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, (prepared: WorkerPrepared | null) => void>();

  const giveUp = () => {
    broken = true;
    worker = null;
    for (const settle of [...pending.values()]) settle(null);
  };

  const running = (): WorkerLike | null => {
    if (broken) return null;
    if (worker) return worker;
    try {
      worker = startWorker();
    } catch {
      giveUp();
      return null;
    }
    worker.onmessage = (event) => {
      const answer = readPhotoWorkerAnswer(event.data);
      if (!answer) return;
      pending.get(answer.id)?.(answer.ok ? { jpeg: answer.jpeg, width: answer.width, height: answer.height } : null);
    };
    worker.onerror = giveUp;
    worker.onmessageerror = giveUp;
    return worker;
  };

  return {
    prepareInWorker(photo, maxWidth, quality) {
      if (!canUseWorker()) return Promise.resolve(null);
      const target = running();
      if (!target) return Promise.resolve(null);
      const id = nextId++;
      return new Promise((resolve) => {
        const settle = (prepared: WorkerPrepared | null) => {
          clearTimeout(limit);
          pending.delete(id);
          resolve(prepared);
        };
        const limit = setTimeout(() => settle(null), PHOTO_WORKER_LIMIT_MS);
        pending.set(id, settle);
        try {
          target.postMessage({ id, photo, maxWidth, quality });
        } catch {
          settle(null);
        }
      });
    },
  };
}
