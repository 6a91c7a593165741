/** The key check says why it failed when OpenAI gave no answer about the key. */
import { openAiError, type ScriptedReply } from './fakeOpenAi';
import { expect, test } from './fixtures';
import { expectPath, submitKey } from './journeys';

/**
 * Each entry holds the test's name, the scripted reply and the message the page must show. `times:
 * 'always'` matters because one submitted key leads to several requests, and every one of them has
 * to meet the same failure.
 */
const cases: [string, ScriptedReply, string][] = [
  [
    'a captive portal answers every request with its own page',
    { status: 200, body: '<!doctype html><title>Sign in to the Wi-Fi</title><form></form>', times: 'always' },
    'OpenAI could not be reached. Please try again in a moment.',
  ],
  [
    'the account has no credit left',
    { status: 429, body: openAiError('You exceeded your current quota.', 'insufficient_quota', 'insufficient_quota'), times: 'always' },
    'OpenAI is not taking requests from this account right now: it has no credit left or sent too many requests. Please check your plan or try again in a minute.',
  ],
  [
    'a restricted key may not read models or chat',
    {
      status: 403,
      body: openAiError(
        "You have insufficient permissions for this operation. Missing scopes: api.model.read. Check that you have the correct role in your organization (Reader, Writer, Owner) and project (Member, Owner), and if you're using a restricted API key, that it has the necessary scopes.",
      ),
      times: 'always',
    },
    "This key is restricted and cannot read OpenAI's model list. Allow it to read models in the key's settings, or use a key without restrictions.",
  ],
];

for (const [name, reply, message] of cases) {
  test(`${name}: the check fails with its own message and signs nobody in`, async ({ page, openAi }) => {
    // The reply has to be in place before the key is submitted, since the check starts with the
    // submit.
    await openAi.reply(reply);
    await page.goto('/');
    await submitKey(page, 'sk-test-valid');
    await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
    // An absence check passes at once on a page that has not answered yet, so both of these come
    // after the wait for the failure message.
    await expect(page.getByText('API key verified successfully')).toHaveCount(0);
    await expect(page.getByText('Invalid API key. Please check and try again.')).toHaveCount(0);
    await expectPath(page, '/login');
    // Comparing the whole list fixes the number of requests as well as their statuses: the 429
    // case must give exactly [429, 429, 429, 429]. A fifth request, or one answered differently,
    // fails the test.
    expect((await openAi.requests()).map((r) => r.status)).toEqual([reply.status, reply.status, reply.status, reply.status]);
  });
}
