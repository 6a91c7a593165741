/** Meal pictures for the file chooser, drawn here pixel by pixel: a bowl of rice, chicken and broccoli. */
import { encode } from 'jpeg-js';

type Rgb = readonly [number, number, number];

const TABLE: Rgb = [46, 34, 26];
const PLATE: Rgb = [236, 234, 228];
const RICE: Rgb = [248, 244, 230];
const CHICKEN: Rgb = [196, 136, 72];
const BROCCOLI: Rgb = [62, 128, 52];

/** Deterministic noise in 0..1, so every run draws the same picture. */
function grain(x: number, y: number): number {
  const n = Math.sin(x * 12.9898 + y * 78.233) * 43758.5453;
  return n - Math.floor(n);
}

function colourAt(x: number, y: number, width: number, height: number): Rgb {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * 0.42;
  const dx = (x - cx) / r;
  const dy = (y - cy) / r;
  const d = Math.hypot(dx, dy);
  if (d > 1) return TABLE;
  if (d > 0.8) return PLATE;
  // Three portions around the centre of the plate.
  const angle = Math.atan2(dy, dx);
  if (angle < -Math.PI / 3) return RICE;
  if (angle < Math.PI / 2) return CHICKEN;
  return grain(Math.floor(x / 9), Math.floor(y / 9)) > 0.35 ? BROCCOLI : PLATE;
}

/** A baseline JPEG of a plated meal, `width` by `height` pixels. */
export function mealPhotoJpeg(width = 1600, height = 1200, quality = 85): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colourAt(x, y, width, height);
      const shade = 0.92 + grain(x, y) * 0.08;
      const at = (y * width + x) * 4;
      data[at] = r * shade;
      data[at + 1] = g * shade;
      data[at + 2] = b * shade;
      data[at + 3] = 255;
    }
  }
  return encode({ width, height, data }, quality).data;
}

/** A file chooser entry for the meal picture. */
export function mealPhotoFile(name = 'lunch.jpg', width?: number, height?: number) {
  return { name, mimeType: 'image/jpeg', buffer: mealPhotoJpeg(width, height) };
}

/** A text file renamed to .jpg: the browser calls it a JPEG by its name, but no decoder can read it. */
export function textFileNamedJpeg() {
  return { name: 'dinner.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('grocery list: eggs, rice, broccoli\n') };
}

/** A JPEG of two halves, `top` colour above `bottom`, as the sensor stored it. */
export function twoHalvesJpeg(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const [r, g, b] = y < height / 2 ? top : bottom;
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  return encode({ width, height, data }, 90).data;
}

/**
 * `jpeg` with an EXIF orientation mark, as a phone held upright writes it:
 * 6 means the stored picture is to be turned a quarter clockwise to stand as
 * the camera saw it. The mark goes in an APP1 segment right after the file's start.
 */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF header, first IFD at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, orientation >> 8, orientation & 0xff, 0x00, 0x00, // Orientation, SHORT, 1
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = payload.length + 2;
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]), payload]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}
