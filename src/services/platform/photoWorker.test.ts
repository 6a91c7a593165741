/**
 * The photo worker (public/photo-worker.js) run in a scope of its own with a
 * stand-in decoder and canvas, and the page's client of it with a stand-in
 * worker: what each side sends and accepts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import {
  browserCanPrepareInWorker,
  createPhotoWorkerClient,
  PHOTO_WORKER_LIMIT_MS,
  readPhotoWorkerAnswer,
  type PhotoWorkerRequest,
  type WorkerLike,
} from './photoWorkerClient';

/**
 * The script is read as text, not imported, because it runs as a bare worker script against
 * globals the test supplies. Three steps up lead from this folder to the project root, where
 * public lies.
 */
const WORKER_SOURCE = readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'photo-worker.js'), 'utf8');

interface Bitmap {
  width: number;
  height: number;
  closed: boolean;
  close(): void;
}

/**
 * Only the size and the closed flag matter here; close() flips the flag so that a test can see
 * whether a decoded picture was released.
 */
const bitmap = (width: number, height: number): Bitmap => ({
  width,
  height,
  closed: false,
  close() {
    this.closed = true;
  },
});

interface ScopeOptions {
  /** The decoded picture's size, upright; null: the decoder refuses the file. */
  decoded: { width: number; height: number } | null;
  /**
   * The type the canvas reports for its output whatever was asked for, which is how a browser
   * lacking an encoder behaves.
   */
  encodedType?: string;
  withOffscreenCanvas?: boolean;
}

/** Runs the worker script in a fresh scope; `ask` posts one request and resolves to the worker's answer. */
function workerScope({ decoded, encodedType = 'image/jpeg', withOffscreenCanvas = true }: ScopeOptions) {
  // These arrays record what the script does to the browser APIs, so tests can check the decoding
  // options, the drawing and the release of pictures as well as the final answer.
  const decodes: { source: unknown; options: Record<string, unknown> }[] = [];
  const bitmaps: Bitmap[] = [];
  const canvases: { width: number; height: number; drawn: { image: Bitmap; at: number[]; smoothing: unknown }[]; encodedWith?: unknown }[] = [];
  const posted: unknown[] = [];
  const scope: Record<string, unknown> = {
    postMessage: (message: unknown) => posted.push(message),
    createImageBitmap: async (source: unknown, options: Record<string, unknown>) => {
      decodes.push({ source, options });
      if (!decoded) throw new Error('The source image could not be decoded.');
      // A resize asked of the decoder yields a bitmap of that size; without one the bitmap has the
      // full decoded size, which is what the scaling cases expect to see drawn.
      const made = typeof options.resizeWidth === 'number' ? bitmap(options.resizeWidth, options.resizeHeight as number) : bitmap(decoded.width, decoded.height);
      bitmaps.push(made);
      return made;
    },
  };
  // When left out, the name is absent from the scope altogether, as in a browser without
  // OffscreenCanvas.
  if (withOffscreenCanvas) {
    scope.OffscreenCanvas = class {
      drawn: { image: Bitmap; at: number[]; smoothing: unknown }[] = [];
      encodedWith?: unknown;
      constructor(
        public width: number,
        public height: number,
      ) {
        canvases.push(this);
      }
      getContext() {
        // Taken out here because inside drawImage `this` is the context object, not the canvas.
        const drawn = this.drawn;
        return {
          imageSmoothingQuality: 'low',
          drawImage(image: Bitmap, ...at: number[]) {
            // The smoothing setting is read at the moment of drawing, so it shows 'high' only if
            // the script raised it from 'low' beforehand; setting it afterwards would be recorded
            // as 'low'.
            drawn.push({ image, at, smoothing: this.imageSmoothingQuality });
          },
        };
      }
      async convertToBlob(options: unknown) {
        this.encodedWith = options;
        return { type: encodedType, size: 1234 };
      }
    };
  }
  // Must be set before the script runs, so that `self` and the bare global names lead to the same
  // object and the handler the script installs can be found as scope.onmessage.
  scope.self = scope;
  vm.runInNewContext(WORKER_SOURCE, scope);
  const ask = async (request: Partial<PhotoWorkerRequest>) => {
    // Awaiting the handler's promise is what makes the next line valid: the answer has to be
    // posted before that promise settles, or the last message would be missing or belong to an
    // earlier request.
    await (scope.onmessage as (event: { data: unknown }) => Promise<void>)({ data: request });
    return posted.at(-1) as Record<string, unknown>;
  };
  return { ask, decodes, bitmaps, canvases };
}

/**
 * The photo is a plain marked object, which is enough because the decoder here merely records what
 * it is given.
 */
const request = { id: 7, photo: { kind: 'picked photo' } as unknown as Blob, maxWidth: 1400, quality: 0.88 };

describe('photo worker', () => {
  it.each([
    ['a wide camera photo is scaled to 1400 wide', { width: 4000, height: 3000 }, { width: 1400, height: 1050 }],
    ['an upright (turned) photo keeps its upright shape', { width: 3000, height: 4000 }, { width: 1400, height: 1867 }],
    ['a small photo is not enlarged', { width: 800, height: 600 }, { width: 800, height: 600 }],
    ['a very thin strip keeps at least one pixel of height', { width: 5000, height: 2 }, { width: 1400, height: 1 }],
  ])('%s', async (_, decoded, size) => {
    // The expected height is the decoded height times 1400 over the decoded width, rounded: 3000 *
    // 1400 / 4000 = 1050, and 4000 * 1400 / 3000 = 1866.67, so 1867. At 800 wide the picture is
    // under the limit and keeps its size.
    const worker = workerScope({ decoded });
    const answer = await worker.ask(request);
    expect(answer).toEqual({ id: 7, ok: true, jpeg: { type: 'image/jpeg', size: 1234 }, ...size });
    // Decoded once, upright as the camera meant it, from the picked file itself.
    expect(worker.decodes[0]).toEqual({ source: request.photo, options: { imageOrientation: 'from-image' } });
    expect(worker.decodes).toHaveLength(1);
    // Scaled into the canvas as it is drawn, with the high-quality filter.
    const [canvas] = worker.canvases;
    expect(canvas).toMatchObject({ ...size, encodedWith: { type: 'image/jpeg', quality: 0.88 } });
    expect(canvas.drawn).toEqual([{ image: worker.bitmaps[0], at: [0, 0, size.width, size.height], smoothing: 'high' }]);
    // Every decoded picture is let go (a 12-MP bitmap holds 48 MB).
    expect(worker.bitmaps.every((b) => b.closed)).toBe(true);
  });

  it('refuses a file no decoder reads, and says when the browser lacks what it needs', async () => {
    expect(await workerScope({ decoded: null }).ask(request)).toEqual({ id: 7, ok: false, reason: 'unreadable' });
    // A decoder that succeeds but reports no pixels counts as an unreadable file too.
    expect(await workerScope({ decoded: { width: 0, height: 0 } }).ask(request)).toEqual({ id: 7, ok: false, reason: 'unreadable' });
    expect(await workerScope({ decoded: { width: 10, height: 10 }, withOffscreenCanvas: false }).ask(request)).toEqual({
      id: 7,
      ok: false,
      reason: 'unsupported',
    });
    // A browser without a JPEG encoder writes PNG: not what a meal photo must be.
    expect(await workerScope({ decoded: { width: 10, height: 10 }, encodedType: 'image/png' }).ask(request)).toEqual({
      id: 7,
      ok: false,
      reason: 'unsupported',
    });
  });
});

describe('reading the worker answer', () => {
  // A real Blob is needed, since the reader checks with instanceof; a string in its place is
  // turned down.
  const jpeg = new Blob(['x'], { type: 'image/jpeg' });
  it.each([
    ['a prepared photo', { id: 1, ok: true, jpeg, width: 1400, height: 1050 }, true],
    ['a refusal', { id: 1, ok: false, reason: 'unreadable' }, true],
    ['no id', { ok: true, jpeg, width: 1400, height: 1050 }, false],
    ['no picture', { id: 1, ok: true, jpeg: 'data:', width: 1400, height: 1050 }, false],
    ['a size of no pixels', { id: 1, ok: true, jpeg, width: 0, height: 1050 }, false],
    ['a fractional size', { id: 1, ok: true, jpeg, width: 1400.5, height: 1050 }, false],
    ['an unknown refusal', { id: 1, ok: false, reason: 'busy' }, false],
    ['not an object', 'ok', false],
    ['nothing', null, false],
  ])('%s', (_, data, accepted) => {
    expect(readPhotoWorkerAnswer(data) !== null).toBe(accepted);
  });
});

/** A stand-in worker: records what is posted; the test answers or breaks it. */
class FakeWorker implements WorkerLike {
  posted: PhotoWorkerRequest[] = [];
  /**
   * The client fills in these handlers when it starts the worker; until then answer() does
   * nothing.
   */
  onmessage: WorkerLike['onmessage'] = null;
  onerror: WorkerLike['onerror'] = null;
  onmessageerror: WorkerLike['onmessageerror'] = null;
  postMessage(message: PhotoWorkerRequest) {
    this.posted.push(message);
  }
  answer(data: unknown) {
    this.onmessage?.({ data });
  }
}

describe('photo worker client', () => {
  const photo = new Blob(['picked']);
  const jpeg = new Blob(['prepared'], { type: 'image/jpeg' });

  it('starts one worker, sends each photo with its own id and settles each by its answer', async () => {
    const workers: FakeWorker[] = [];
    // The second argument replaces the browser check, so the result does not depend on what the
    // test environment offers.
    const client = createPhotoWorkerClient(() => {
      workers.push(new FakeWorker());
      return workers.at(-1)!;
    }, () => true);
    const first = client.prepareInWorker(photo, 1400, 0.88);
    const second = client.prepareInWorker(photo, 1400, 0.88);
    // No await is needed before these checks, because prepareInWorker starts the worker and posts
    // the request before it returns its promise.
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    expect(worker.posted).toEqual([
      { id: 1, photo, maxWidth: 1400, quality: 0.88 },
      { id: 2, photo, maxWidth: 1400, quality: 0.88 },
    ]);
    // Answers out of order, a stray answer and a malformed one change nothing they should not.
    worker.answer({ id: 99, ok: true, jpeg, width: 1, height: 1 });
    // With no width or height this answer is read as null and ignored, so request 2 stays pending
    // until the proper refusal on the next line settles it.
    worker.answer({ id: 2, ok: true, jpeg });
    worker.answer({ id: 2, ok: false, reason: 'unreadable' });
    worker.answer({ id: 1, ok: true, jpeg, width: 1400, height: 1050 });
    await expect(first).resolves.toEqual({ jpeg, width: 1400, height: 1050 });
    await expect(second).resolves.toBeNull();
  });

  it('goes the other way for good once the worker fails to load, and at once where the browser lacks one', async () => {
    let starts = 0;
    const worker = new FakeWorker();
    const client = createPhotoWorkerClient(() => {
      starts += 1;
      return worker;
    }, () => true);
    const waiting = client.prepareInWorker(photo, 1400, 0.88);
    // An error settles every pending request with null and marks the client as broken, so the next
    // call returns null without starting a second worker; hence the count of 1.
    worker.onerror?.(new Event('error'));
    await expect(waiting).resolves.toBeNull();
    await expect(client.prepareInWorker(photo, 1400, 0.88)).resolves.toBeNull();
    expect(starts).toBe(1);

    const never = createPhotoWorkerClient(() => {
      throw new Error('must not start');
    }, () => false);
    await expect(never.prepareInWorker(photo, 1400, 0.88)).resolves.toBeNull();
    // A starter that throws is caught inside the client and handled like a worker that broke, so
    // the caller gets null and no exception.
    const throwing = createPhotoWorkerClient(() => {
      throw new Error('Worker scripts are blocked here.');
    }, () => true);
    await expect(throwing.prepareInWorker(photo, 1400, 0.88)).resolves.toBeNull();
  });

  it('gives up on a worker that does not answer', async () => {
    // Fake timers have to be in place before the request is made, because the client sets its time
    // limit during that call.
    jest.useFakeTimers();
    try {
      const worker = new FakeWorker();
      const client = createPhotoWorkerClient(() => worker, () => true);
      const waiting = client.prepareInWorker(photo, 1400, 0.88);
      // Advancing by exactly the limit is enough to fire the timer, which settles with null and
      // drops the request's id; the late answer below then finds nobody waiting.
      jest.advanceTimersByTime(PHOTO_WORKER_LIMIT_MS);
      await expect(waiting).resolves.toBeNull();
      // Its late answer is dropped.
      worker.answer({ id: 1, ok: true, jpeg, width: 1400, height: 1050 });
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('knows which browsers have what the worker needs', () => {
    class WithConvert {
      convertToBlob() {}
    }
    // Class methods live on the prototype, which is where the check looks for convertToBlob. Each
    // line below takes away one piece, and the lack of any one of them must be enough for a
    // refusal.
    const complete = { Worker: class {}, createImageBitmap: () => null, OffscreenCanvas: WithConvert };
    expect(browserCanPrepareInWorker(complete)).toBe(true);
    expect(browserCanPrepareInWorker({ ...complete, OffscreenCanvas: class {} })).toBe(false);
    expect(browserCanPrepareInWorker({ ...complete, OffscreenCanvas: undefined })).toBe(false);
    expect(browserCanPrepareInWorker({ ...complete, createImageBitmap: undefined })).toBe(false);
    expect(browserCanPrepareInWorker({ ...complete, Worker: undefined })).toBe(false);
  });
});
