import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'gallery';

export type PickOutcome =
  | { kind: 'picked'; uri: string }
  /** Cancelled, or the picker could not open (a refused permission): nothing changes. */
  | { kind: 'nothing' }
  /** The chosen file is not a picture at all (the browser's picker refuses it by its type). */
  | { kind: 'notAPicture' };

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.88,
  allowsEditing: false,
  exif: false,
  // On the web this makes the file input ask for the rear camera (capture="environment").
  cameraType: ImagePicker.CameraType.back,
};

/**
 * Opens the camera or the photo library. On the web both open the browser's file
 * input: the camera one with the camera as the preferred source. Call it straight
 * from the tap, so the browser lets it open the file chooser.
 */
export async function pickMealPhoto(source: PhotoSource): Promise<PickOutcome> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'nothing' };
    }
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { kind: 'picked', uri: asset.uri } : { kind: 'nothing' };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return /unsupported file type/i.test(message) ? { kind: 'notAPicture' } : { kind: 'nothing' };
  }
}
