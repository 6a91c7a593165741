import type { ImageSource } from 'expo-image';

import type { Companion } from '../../../../models/companion';

// The bundler needs each asset named in a require of its own.
const PORTRAITS: Record<string, number> = {
  'assets/images/companions/Zeus.png': require('../../../../../assets/images/companions/Zeus.png'),
  'assets/images/companions/Hades.png': require('../../../../../assets/images/companions/Hades.png'),
  'assets/images/companions/Athena.png': require('../../../../../assets/images/companions/Athena.png'),
  'assets/images/companions/Aphrodite.png': require('../../../../../assets/images/companions/Aphrodite.png'),
};

/** The bundled picture for a companion's `imagePath`. */
export function portraitOf(companion: Companion): ImageSource | number {
  const source = PORTRAITS[companion.imagePath];
  if (source === undefined) throw new Error(`No portrait bundled for ${companion.imagePath}`);
  return source;
}
