/**
 * Meal photos on the device. Three kinds of reference pass through this interface:
 * - a picked URI, as the image picker returns it;
 * - a prepared URI, returned by `prepare`: the photo scaled and encoded, in
 *   temporary storage that the system may purge;
 * - a stored path ("meal-photos/<name>.jpg"), returned by `save`: a copy in
 *   storage the app owns, which lasts until it is removed. Stored paths are
 *   relative, so they survive the app's data folder moving (iOS does that on
 *   updates).
 * A reference that is neither (a picker path kept by an older version of the
 * app) can still be read and shown while its file exists; it is never removed.
 */
export interface PhotoFiles {
  /**
   * Makes a picked photo ready for a meal: at most 1400 pixels wide (never
   * enlarged), JPEG at quality 0.88. Fails with an `AppFailure` whose message
   * says so in a plain sentence when the file is not a picture the platform can
   * decode.
   */
  prepare(pickedUri: string): Promise<PreparedPhoto>;
  /** Releases a prepared photo that is no longer needed; anything else is left alone. Never fails. */
  discard(uri: string): Promise<void>;
  /** Copies a prepared, picked or stored photo into the app's own storage and returns the new stored path. */
  save(uri: string): Promise<string>;
  /**
   * Keeps a photo given as its bytes (from a backup) as a new stored copy and
   * returns its stored path; `fileName` gives the kind of file (its extension).
   */
  saveBytes(bytes: Uint8Array, fileName: string): Promise<string>;
  /** The whole content of a photo, by any kind of reference. */
  readBytes(reference: string): Promise<Uint8Array>;
  /** A URI a picture component can show, or null when the photo cannot be read any more. Never fails. */
  displayUri(reference: string): Promise<string | null>;
  /** Removes one stored photo; a path that is not stored here, or is already gone, changes nothing. */
  remove(path: string): Promise<void>;
  /** Removes every stored photo. */
  removeAll(): Promise<void>;
  /** The stored path of every photo kept. */
  listStored(): Promise<string[]>;
}

export interface PreparedPhoto {
  /** The prepared URI, to show the photo and to hand to `save` and `readBytes`. */
  uri: string;
  width: number;
  height: number;
}

export const PHOTO_FOLDER = 'meal-photos';
export const MAX_PHOTO_WIDTH = 1400;
export const PHOTO_JPEG_QUALITY = 0.88;
export const UNREADABLE_PICTURE_MESSAGE = 'This file is not a photo KOR can read. Please choose a JPEG or PNG picture.';

const STORED_PATH = /^meal-photos\/[A-Za-z0-9_-]+\.(jpg|jpeg|png|webp|heic)$/;

/** True for a path `save` returned (and only such a path: no folders, no "..", nothing outside the photo folder). */
export function isStoredPhotoPath(reference: string): boolean {
  return STORED_PATH.test(reference);
}

/** The file name part of a stored path; the caller has checked it with `isStoredPhotoPath`. */
export function storedPhotoName(path: string): string {
  return path.slice(PHOTO_FOLDER.length + 1);
}

/** A new stored path, unique on this device, keeping the photo's own kind of file. */
export function newStoredPhotoPath(sourceUri: string, now: Date = new Date()): string {
  const extension = /\.(jpg|jpeg|png|webp|heic)$/i.exec(sourceUri.split(/[?#]/)[0])?.[1].toLowerCase() ?? 'jpg';
  const random = Math.floor(Math.random() * 0x100000000).toString(36);
  return `${PHOTO_FOLDER}/${now.getTime().toString(36)}-${random}.${extension}`;
}
