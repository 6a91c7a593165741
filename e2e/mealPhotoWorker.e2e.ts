/** Meal photos prepared in the photo worker: upright as the camera meant, at most 1400 wide, never enlarged. */
import type { Locator, Page } from '@playwright/test';

import { DEFAULT_MEAL, mealAnalysisAnswer } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { analyzeButton, choosePhoto, descriptionField, mealButton, openNutrition } from './mealJourneys';
import { twoHalvesJpeg, withExifOrientation } from './mealPhotos';

const RED = [220, 30, 30] as const;
const BLUE = [30, 30, 220] as const;

const chosenPhoto = (page: Page) => page.getByRole('img', { name: 'Chosen meal photo' });

/** The picture's size in pixels and its colour a tenth in from each edge, at the middle of that edge. */
function pictureOf(photo: Locator) {
  return photo.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const colourAt = (x: number, y: number) =>
      Array.from(context.getImageData(Math.round(canvas.width * x), Math.round(canvas.height * y), 1, 1).data.slice(0, 3));
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      left: colourAt(0.1, 0.5),
      right: colourAt(0.9, 0.5),
      top: colourAt(0.5, 0.1),
      bottom: colourAt(0.5, 0.9),
    };
  });
}

/** True when `colour` is within a JPEG's rounding of `wanted`. */
const near = (colour: number[], wanted: readonly number[]) => colour.every((c, i) => Math.abs(c - wanted[i]) < 40);

test('a photo taken upright is prepared in the worker standing as the camera saw it, 1400 wide; a small one keeps its size', async ({
  page,
  context,
  openAi,
}) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  await openNutrition(page, context, new Date(2026, 2, 7, 12, 30));
  await mealButton(page).click();

  // Stored 2000 x 1500 with red above blue, marked "turn a quarter clockwise": upright it is
  // 1500 x 2000 with blue on the left and red on the right, and 1400 x 1867 once scaled.
  const turned = withExifOrientation(twoHalvesJpeg(2000, 1500, RED, BLUE), 6);
  await choosePhoto(page, { name: 'IMG_0417.jpg', mimeType: 'image/jpeg', buffer: turned });
  await expect(page.getByText('RETAKE', { exact: true })).toBeVisible();
  expect(workers).toContain('/photo-worker.js');
  const upright = await pictureOf(chosenPhoto(page));
  expect({ width: upright.width, height: upright.height }).toEqual({ width: 1400, height: 1867 });
  expect(near(upright.left, BLUE) && near(upright.right, RED)).toBe(true);

  // What OpenAI receives is that same picture.
  await openAi.reply({ kind: 'meal-analysis', status: 200, body: mealAnalysisAnswer(DEFAULT_MEAL) });
  await descriptionField(page).fill('Chicken, rice and broccoli');
  await analyzeButton(page).click();
  await expect(page.getByText('Saved to your log', { exact: true })).toBeVisible();
  const [request] = (await openAi.requests()).filter((r) => r.kind === 'meal-analysis');
  expect(request.photo).toMatchObject({ mediaType: 'image/jpeg', width: 1400, height: 1867 });

  // A picture narrower than 1400 is not enlarged, and one without a mark stays as stored.
  await page.getByRole('button', { name: 'LOG ANOTHER MEAL', exact: true }).click();
  await choosePhoto(page, { name: 'small.jpg', mimeType: 'image/jpeg', buffer: twoHalvesJpeg(640, 480, RED, BLUE) });
  await expect(page.getByText('RETAKE', { exact: true })).toBeVisible();
  const small = await pictureOf(chosenPhoto(page));
  expect({ width: small.width, height: small.height }).toEqual({ width: 640, height: 480 });
  expect(near(small.top, RED) && near(small.bottom, BLUE)).toBe(true);
  expect(workers.filter((w) => w === '/photo-worker.js')).toHaveLength(1);
});
