import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');
/** The web export the journeys run against; run-e2e builds it (never into dist/, which `npm run web` serves). */
export const webRoot = path.resolve(projectRoot, process.env.KOR_WEB_ROOT ?? 'dist-e2e');
export const artifactsDir = path.join(projectRoot, 'e2e', 'artifacts');

/** Where the fake OpenAI server listens; the web export was built to call it there. */
export function fakeOpenAiPort(): number {
  const port = Number(process.env.KOR_FAKE_OPENAI_PORT);
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('KOR_FAKE_OPENAI_PORT is not set: run the journeys through `npm run test:e2e` (scripts/run-e2e.mjs).');
  }
  return port;
}
