/*
 * Stops the run unless the web export's scripts contain the fake server's address, then starts
 * that server on the same port. The address is looked for as plain text in the bundles. The
 * function handed back closes the server when the run ends.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { startFakeOpenAi } from './fakeOpenAi';
import { fakeOpenAiPort, webRoot } from './paths';

async function bundleTexts(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const files = entries.filter((e) => e.isFile() && e.name.endsWith('.js')).map((e) => path.join(e.parentPath, e.name));
  return Promise.all(files.map((f) => readFile(f, 'utf8')));
}

/** Starts the fake OpenAI server for the whole run, after checking that the export calls it. */
export default async function globalSetup() {
  const port = fakeOpenAiPort();
  const expected = `http://127.0.0.1:${port}`;
  // An unreadable or absent folder counts as no scripts and so ends in the error below.
  const texts = await bundleTexts(path.join(webRoot, '_expo')).catch(() => []);
  if (!texts.some((t) => t.includes(expected))) {
    throw new Error(`The web export in ${webRoot} was not built with EXPO_PUBLIC_OPENAI_BASE_URL=${expected}.`);
  }
  const fake = await startFakeOpenAi({ port });
  return () => fake.close();
}
