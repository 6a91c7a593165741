/*
 * Runs the sanitizer over a table of markdown replies and compares each with the exact plain text
 * expected, line breaks and leading spaces included.
 */
import { ChatTextFormatter } from './chatTextFormatter';

const clean = ChatTextFormatter.sanitizeAssistantText;

describe('ChatTextFormatter.sanitizeAssistantText', () => {
  // Each row holds the case name, the input and the expected text. In the asterisk bullets,
  // removing the marks leaves ' Rest' and ' Hydrate'; the final trim takes the space at the start
  // of the whole text only, so the second line keeps its own.
  it.each<[string, string, string]>([
    ['bold label and indented dash bullets', '**Plan:**\n  - Squat 5x5\n  - Bench 3x8', 'Plan:\n- Squat 5x5\n- Bench 3x8'],
    ['asterisk bullets lose their marker, not their text', '* Rest\n* Hydrate', 'Rest\n Hydrate'],
    ['a reply that is only a fence keeps the code', '```js\nconst sets = 5;\n```', 'js\nconst sets = 5;'],
    ['a fence inside text', 'Try this:\n```\nsquat\n```\nDone.', 'Try this:\nsquat\nDone.'],
    ['headings up to level six, indented up to three', '# Week 1\n   ###### Day 1\nRun', 'Week 1\nDay 1\nRun'],
    ['a mark indented by four is not a heading', 'Note\n    # not a heading', 'Note\n    # not a heading'],
    ['quotes', '> Stay hard.\n>Every day.', 'Stay hard.\nEvery day.'],
    ['underscores, backquotes and stray asterisks', '__Eat__ `protein` *daily*', 'Eat protein daily'],
    ['CRLF and lone CR become LF', 'one\r\ntwo\rthree', 'one\ntwo\nthree'],
    ['runs of three or more line breaks become two', 'a\n\n\n\nb\n\nc', 'a\n\nb\n\nc'],
    ['text around is trimmed', '  \n Keep going. \n ', 'Keep going.'],
    ['a reply that cleans to nothing', '**  **\n```\n```', ''],
  ])('%s', (_case, input, expected) => {
    expect(clean(input)).toBe(expected);
  });
});
