/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles,
 * so these must be read with their literal names.
 */
const trimSlash = (url: string) => url.replace(/\/+$/, '');

export const openAiBaseUrl = trimSlash(process.env.EXPO_PUBLIC_OPENAI_BASE_URL || 'https://api.openai.com');
export const openAiPlatformUrl = trimSlash(process.env.EXPO_PUBLIC_OPENAI_PLATFORM_URL || 'https://platform.openai.com');
