/*
 * Pins down which references count as paths the photo store owns and how a new one is made. The
 * two functions are checked against each other: each generated name must pass the ownership test
 * that guards removal.
 */
import { isStoredPhotoPath, newStoredPhotoPath } from './photoFiles.types';

describe('stored photo paths', () => {
  it.each([
    ['meal-photos/mk2x9a-1f3k.jpg', true],
    ['meal-photos/a_b.heic', true],
    ['meal-photos/../../Library/kor_nutrition.db', false],
    ['meal-photos/../x.jpg', false],
    ['meal-photos/a/b.jpg', false],
    ['meal-photos/.jpg', false],
    ['meal-photos/notes.txt', false],
    ['/var/mobile/Containers/Data/tmp/ImagePicker/x.jpg', false],
    ['file:///data/user/0/app/cache/x.jpg', false],
    ['blob:http://127.0.0.1/5f2c', false],
    ['other/meal-photos/a.jpg', false],
  ])('%p is a path the store owns: %p', (path, owned) => {
    expect(isStoredPhotoPath(path)).toBe(owned);
  });

  it.each([
    ['file:///cache/ImageManipulator/9A1B.jpg', 'jpg'],
    ['file:///cache/IMG_0042.HEIC', 'heic'],
    ['file:///cache/shot.PNG?x=1', 'png'],
    ['blob:http://127.0.0.1:8081/0b6f', 'jpg'],
    ['data:image/jpeg;base64,/9j/', 'jpg'],
  ])('a copy of %p keeps the kind %p, under a new name the store owns', (source, extension) => {
    // Both calls get the same date, so the time part of the two names is identical and only the
    // random part, one of 2^32 values, can tell them apart.
    const first = newStoredPhotoPath(source, new Date(2026, 2, 5));
    expect(first.endsWith(`.${extension}`)).toBe(true);
    expect(isStoredPhotoPath(first)).toBe(true);
    expect(newStoredPhotoPath(source, new Date(2026, 2, 5))).not.toBe(first);
  });
});
