import { webBrowser } from '../../app/lazyPages';
import { openAiPlatformUrl } from '../../config';

export const API_GUIDE_FAILED_TEXT = 'Unable to open OpenAI API keys right now.';

/** Opens OpenAI's page of API keys in the browser; false when it could not be opened. */
export async function openApiKeysPage(): Promise<boolean> {
  try {
    const { openBrowserAsync } = await webBrowser.load();
    await openBrowserAsync(`${openAiPlatformUrl}/api-keys`);
    return true;
  } catch {
    return false;
  }
}
