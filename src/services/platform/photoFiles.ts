import { AppFailure } from '../../core/failure';
import {
  isStoredPhotoPath,
  MAX_PHOTO_WIDTH,
  newStoredPhotoPath,
  PHOTO_FOLDER,
  PHOTO_JPEG_QUALITY,
  storedPhotoName,
  UNREADABLE_PICTURE_MESSAGE,
  type PhotoFiles,
  type PreparedPhoto,
} from './photoFiles.types';

// The photo libraries load on first use, so the app's start does not wait for them.
const fileSystem = () => import('expo-file-system');
const imageManipulator = () => import('expo-image-manipulator');

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Meal photos on iOS and Android: prepared photos are the image manipulator's
 * JPEG files in the cache directory; kept copies live in `meal-photos/` in the
 * document directory, which the system neither purges nor shares.
 */
export function createPhotoFiles(): PhotoFiles {
  async function photoFolder() {
    const { Directory, Paths } = await fileSystem();
    return new Directory(Paths.document, PHOTO_FOLDER);
  }

  /** The file a reference names: a stored path inside the photo folder, a file URI, or a bare absolute path. */
  async function fileOf(reference: string) {
    const { File } = await fileSystem();
    if (isStoredPhotoPath(reference)) return new File(await photoFolder(), storedPhotoName(reference));
    return new File(HAS_SCHEME.test(reference) ? reference : `file://${reference}`);
  }

  return {
    async prepare(pickedUri: string): Promise<PreparedPhoto> {
      const { ImageManipulator, SaveFormat } = await imageManipulator();
      let decoded;
      try {
        decoded = await ImageManipulator.manipulate(pickedUri).renderAsync();
      } catch {
        throw new AppFailure(UNREADABLE_PICTURE_MESSAGE);
      }
      const image =
        decoded.width > MAX_PHOTO_WIDTH
          ? await ImageManipulator.manipulate(decoded).resize({ width: MAX_PHOTO_WIDTH }).renderAsync()
          : decoded;
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_JPEG_QUALITY });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    },

    async discard(uri) {
      try {
        const { File, Paths } = await fileSystem();
        // Only files of the cache (the manipulator's and the picker's) are ours to drop.
        if (!uri.startsWith(Paths.cache.uri)) return;
        const file = new File(uri);
        if (file.exists) file.delete();
      } catch {
        // The system purges its cache itself.
      }
    },

    async save(uri) {
      const { File } = await fileSystem();
      const folder = await photoFolder();
      folder.create({ intermediates: true, idempotent: true });
      const path = newStoredPhotoPath(uri);
      // The source may itself be a kept photo (a meal logged again gets a copy of its own).
      (await fileOf(uri)).copy(new File(folder, storedPhotoName(path)));
      return path;
    },

    async saveBytes(bytes, fileName) {
      const { File } = await fileSystem();
      const folder = await photoFolder();
      folder.create({ intermediates: true, idempotent: true });
      const path = newStoredPhotoPath(fileName);
      const file = new File(folder, storedPhotoName(path));
      file.create();
      file.write(bytes);
      return path;
    },

    async readBytes(reference) {
      return (await fileOf(reference)).bytes();
    },

    async displayUri(reference) {
      try {
        const file = await fileOf(reference);
        return file.exists ? file.uri : null;
      } catch {
        return null;
      }
    },

    async remove(path) {
      if (!isStoredPhotoPath(path)) return;
      const file = await fileOf(path);
      if (file.exists) file.delete();
    },

    async removeAll() {
      const folder = await photoFolder();
      if (folder.exists) folder.delete();
    },

    async listStored() {
      const { File } = await fileSystem();
      const folder = await photoFolder();
      if (!folder.exists) return [];
      return folder
        .list()
        .filter((item) => item instanceof File)
        .map((file) => `${PHOTO_FOLDER}/${file.name}`);
    },
  };
}
