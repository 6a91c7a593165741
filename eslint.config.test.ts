/** @jest-environment node */
import { ESLint } from 'eslint';

// Handed in as an object: ESLint's own loading of the file needs import(), which Jest's sandbox lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is a CommonJS file
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: require('./eslint.config.js') });

/**
 * Lints the text as if it stood at filePath; the file need not exist, since the path only decides
 * which blocks of the config apply. Messages of other rules, such as one about an unused import,
 * are dropped, so a result speaks of the layer and markup restrictions alone.
 */
async function restrictionsBroken(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe('the layers lint', () => {
  // The rows cover the three ways to reach another module: a static import and an export ... from,
  // both caught by no-restricted-imports, and a lazy import(), caught by the selector in
  // no-restricted-syntax.
  it.each([
    ['src/pages/home/HomePage.tsx', "import { openDatabase } from '../../services/platform/database';"],
    ['src/pages/capture/pickMealPhoto.ts', "export const load = () => import('../../services/platform/photoFiles');"],
    ['src/components/ZenBadge.tsx', "import { createPhotoFiles } from '../services/platform/photoFiles';"],
    ['src/components/animation/CrossFade.tsx', "import { HomePage } from '../../pages/home/HomePage';"],
    ['src/components/BottomSheet.tsx', "import { appNavigatorKey } from '../app/navigation';"],
    ['src/providers/weightProvider.ts', "import { ZenInputField } from '../components/ZenInputField';"],
    ['src/services/nutritionAiService.ts', "import { captureText } from '../pages/capture/captureText';"],
    ['src/services/platform/database.ts', "import { coachScreens } from '../../app/lazyPages';"],
    ['src/models/userProfile.ts', "export { profileFormMessages } from '../pages/home/UserProfileForm';"],
    ['src/core/react.tsx', "const page = () => import('../pages/ProfileEditPage');"],
    ['src/theme/colors.ts', "import { Spinner } from '../components/Spinner';"],
  ])('refuses in %s: %s', async (filePath, source) => {
    // Exactly one message: the static and the lazy check must not both report the same line.
    expect(await restrictionsBroken(filePath, source)).toHaveLength(1);
  });

  // The MealTile row shows that a folder called components inside a page is no breach, as the
  // pages' rule names services/platform alone. The last two rows pass through the testFiles
  // ignores, one by its .test.tsx ending and one by its testing folder.
  it.each([
    // The layers' own ways down.
    ['src/pages/home/HomePage.tsx', "import { weightProvider } from '../../providers/weightProvider';"],
    ['src/providers/nutritionProvider.ts', "import { createPhotoFiles } from '../services/platform/photoFiles';"],
    ['src/app/main.tsx', "import { keepAppOpenOffline } from '../services/platform/offlineShell';"],
    ['src/pages/home/sections/nutrition/MealTile.tsx', "import { DayChip } from './components/DayChip';"],
    // Tests and their helpers set up any layer.
    ['src/pages/capture/NutritionCapturePage.test.tsx', "import { memoryPhotoFiles } from '../../services/platform/testing/memoryPhotoFiles';"],
    ['src/pages/testing/renderScreen.tsx', "import { memoryPhotoFiles } from '../../services/platform/testing/memoryPhotoFiles';"],
  ])('allows in %s: %s', async (filePath, source) => {
    expect(await restrictionsBroken(filePath, source)).toEqual([]);
  });

  // ESLint takes a rule's options from the last matching block and does not merge them. A layer
  // block that left accessibleMarkup out of its no-restricted-syntax would therefore silently
  // switch the icon check off for its files.
  it('keeps the markup checks in the files the layer rules cover', async () => {
    const icon = "import MaterialIcons from '@expo/vector-icons/MaterialIcons';\nexport const Mark = () => <MaterialIcons name=\"check\" />;";
    // One path for each of the three layer blocks: pages, components, and the lower layers, which
    // src/core stands for.
    for (const filePath of ['src/pages/home/Mark.tsx', 'src/components/Mark.tsx', 'src/core/Mark.tsx']) {
      expect(await restrictionsBroken(filePath, icon)).toEqual([expect.stringContaining('Hide the icon from screen readers')]);
    }
  });
});
