import { coachScreens, loadNutritionScreens } from '../../../../../app/lazyPages';
import type { Read } from '../../../../../core/registry';
import type { ImportHooks } from '../../../../../providers/backupProvider';
import { homeSnapshotProvider } from '../../../../../providers/homeSnapshotProvider';
import { weightProvider } from '../../../../../providers/weightProvider';

/**
 * The holders around an import. Before it: the meal log holds off its sweep of
 * photos no meal names (the import keeps its photos before it writes their
 * meals), and HOME's snapshot goes, since the weight log changes behind the
 * weight holder (it is kept again once the log is read). After it: the weight log, the meal log and an open conversation are
 * read again, so HOME, NUTRITION and the AI section show what was added.
 */
export function importHooks(read: Read): ImportHooks {
  const nutrition = async () => read((await loadNutritionScreens()).nutritionProvider);
  return {
    async before() {
      await read(homeSnapshotProvider).clear();
      (await nutrition()).holdPhotoSweep();
    },
    async after() {
      await read(weightProvider).load();
      await (await nutrition()).loadHistory();
      const coach = coachScreens.loaded();
      if (coach) await read(coach.aiCoachProvider).reloadHistory();
    },
  };
}
