/*
 * Runs the chat history service against a real SQLite database and checks both sides of it: what
 * the service returns, and what the table holds when read through the raw connection. Each test
 * gets its own opener and service, and the connections are closed afterwards. The service opens
 * its database on first use, so a test has to call the service before it touches `raw()`. Shared
 * concerns are row order, local time text without an offset, and tolerance for values the service
 * would not write itself.
 */
import { aMessage } from '../testing/fixtures';
import { AiChatHistoryStorageService } from './aiChatHistoryStorageService';
import { createTestDatabaseOpener, type TestDatabaseOpener } from './platform/testing/betterSqliteDatabase';

describe('AiChatHistoryStorageService on SQLite', () => {
  let open: TestDatabaseOpener;
  let service: AiChatHistoryStorageService;

  beforeEach(() => {
    open = createTestDatabaseOpener();
    service = new AiChatHistoryStorageService(open);
  });
  afterEach(() => open.closeAll());

  // The `!` holds only once the service has opened the database in the current test; before that
  // there is no connection under this name.
  const raw = () => open.connections.get('kor_ai_chat.db')!.raw;
  // Column values are `unknown` so that a test can store rows that a `ChatMessage` would not
  // produce.
  const insertRow = (companionId: string, role: unknown, text: unknown, createdAt: unknown) =>
    raw().prepare('INSERT INTO chat_messages (companion_id, role, text, created_at) VALUES (?, ?, ?, ?)').run(companionId, role, text, createdAt);

  it('creates the table and its index once, at schema version 1', async () => {
    await service.getMessages('zeus');
    // A second service on the same opener must find the schema in place: the `CREATE TABLE` has no
    // `IF NOT EXISTS`, so running the migration again would throw.
    await new AiChatHistoryStorageService(open).getMessages('hades');
    expect(open.connections.size).toBe(1);
    expect(raw().pragma('user_version', { simple: true })).toBe(1);
    const columns = raw().prepare('PRAGMA table_info(chat_messages)').all() as { name: string; type: string; notnull: number; pk: number }[];
    // SQLite reports `notnull` 0 for `id` because the column is declared as a primary key without
    // an explicit NOT NULL.
    expect(columns.map(({ name, type, notnull, pk }) => [name, type, notnull, pk])).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['companion_id', 'TEXT', 1, 0],
      ['role', 'TEXT', 1, 0],
      ['text', 'TEXT', 1, 0],
      ['created_at', 'TEXT', 1, 0],
    ]);
    expect(raw().prepare("PRAGMA index_info('idx_chat_messages_companion_created_at')").all()).toMatchObject([
      { name: 'companion_id' },
      { name: 'created_at' },
    ]);
  });

  it("stores local date-times and reads one companion's messages back in the order they were stored, whatever their times", async () => {
    const noon = new Date(2026, 2, 8, 12, 0, 0, 5);
    // A clock set back between two messages: the second carries the earlier time.
    await service.insertMessage('zeus', aMessage('assistant', 'before the clock moved', new Date(2026, 2, 8, 12, 0, 1)));
    await service.insertMessage('zeus', aMessage('user', 'first at noon', noon));
    await service.insertMessage('hades', aMessage('user', 'not for zeus', noon));
    await service.insertMessage('zeus', aMessage('assistant', 'second at noon', noon));
    // The same message again, on purpose: nothing removes duplicates, so both rows must come back.
    await service.insertMessage('zeus', aMessage('assistant', 'second at noon', noon));

    // Row 2 is the first noon message. Its text carries milliseconds but no zone, and the month
    // index 2 is written as 03.
    expect(raw().prepare('SELECT created_at FROM chat_messages WHERE id = 2').get()).toEqual({ created_at: '2026-03-08T12:00:00.005' });
    const messages = await service.getMessages('zeus');
    expect(messages.map((m) => [m.role, m.text, m.createdAt.getTime()])).toEqual([
      ['assistant', 'before the clock moved', new Date(2026, 2, 8, 12, 0, 1).getTime()],
      ['user', 'first at noon', noon.getTime()],
      ['assistant', 'second at noon', noon.getTime()],
      ['assistant', 'second at noon', noon.getTime()],
    ]);
    // The caller gets a frozen array, so adding to the list means making a new one.
    expect(Object.isFrozen(messages)).toBe(true);
    expect(await service.getMessages('poseidon')).toEqual([]);
  });

  // The tests run in New York's zone unless TZ says otherwise (jest.config.js).
  const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York';
  // Skipped in other zones, where these two instants would not give the clock times expected
  // below.
  (inNewYork ? describe : describe.skip)('in New York, across the night the clocks go back (1 November 2026, 02:00 EDT to 01:00 EST)', () => {
    it('keeps the order of the messages and their clock times as written', async () => {
      // 01:30 EDT, then 40 minutes later 01:10 EST: the local time text repeats the hour.
      const beforeChange = new Date(Date.UTC(2026, 10, 1, 5, 30));
      // Built from UTC because local parts cannot say which of the two 01:10s is meant. 05:30 UTC
      // is 01:30 at UTC-4, and 06:10 UTC is 01:10 at UTC-5.
      const afterChange = new Date(Date.UTC(2026, 10, 1, 6, 10));
      // Confirms that the clock change really lies between the two instants: an offset of 300
      // minutes after it less 240 before it.
      expect(afterChange.getTimezoneOffset() - beforeChange.getTimezoneOffset()).toBe(60);
      await service.insertMessage('zeus', aMessage('user', 'at half past one, summer time', beforeChange));
      await service.insertMessage('zeus', aMessage('assistant', 'at ten past one, winter time', afterChange));

      expect(raw().prepare('SELECT created_at FROM chat_messages ORDER BY id').all()).toEqual([
        { created_at: '2026-11-01T01:30:00.000' },
        { created_at: '2026-11-01T01:10:00.000' },
      ]);
      const messages = await service.getMessages('zeus');
      // Hours and minutes are compared rather than instants, since the stored text has no offset
      // and 01:10 happened twice that night. Sorting by that text would put the reply before the
      // question.
      expect(messages.map((m) => [m.text, m.createdAt.getHours(), m.createdAt.getMinutes()])).toEqual([
        ['at half past one, summer time', 1, 30],
        ['at ten past one, winter time', 1, 10],
      ]);
    });
  });

  it('reads odd stored values with defaults instead of failing', async () => {
    // Opens the database and creates the table; the raw inserts below need both.
    await service.getMessages('zeus');
    // Roles are matched by exact case, so `USER` is not `user` and falls back to the assistant.
    insertRow('zeus', 'USER', 'capital role', '2026-03-01T08:00:00.000');
    insertRow('zeus', 'system', 'other role', '2026-03-01T08:00:01');
    insertRow('zeus', 'user', 'bad date', 'yesterday');
    // A plain `Date` would roll 30 February over to 2 March; here it must count as unreadable and
    // give the epoch instead.
    insertRow('zeus', 'user', 'no such day', '2026-02-30T08:00:00');

    const messages = await service.getMessages('zeus');
    expect(messages.map((m) => [m.role, m.text, m.createdAt.getTime()])).toEqual([
      ['assistant', 'capital role', new Date(2026, 2, 1, 8, 0, 0).getTime()],
      ['assistant', 'other role', new Date(2026, 2, 1, 8, 0, 1).getTime()],
      // Text that is not a date comes back as the epoch.
      ['user', 'bad date', 0],
      ['user', 'no such day', 0],
    ]);
  });

  it('clears every companion and keeps the table and its index; ids start again from 1, as on a fresh install', async () => {
    await service.insertMessage('zeus', aMessage('user', 'one'));
    await service.insertMessage('athena', aMessage('user', 'two'));
    await service.clearAllHistory();
    expect(await service.getMessages('zeus')).toEqual([]);
    expect(await service.getMessages('athena')).toEqual([]);

    await service.insertMessage('zeus', aMessage('user', 'three'));
    // AUTOINCREMENT remembers the highest id used even after its rows are deleted, so without a
    // counter reset this third message would get id 3.
    expect(raw().prepare('SELECT id, text FROM chat_messages').all()).toEqual([{ id: 1, text: 'three' }]);
    expect(raw().prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'chat_messages'").all()).toEqual([
      { name: 'idx_chat_messages_companion_created_at' },
    ]);
  });

  it('adds many messages in one transaction, or none when one fails', async () => {
    await service.insertMessages([
      { companionId: 'zeus', message: aMessage('user', 'one') },
      { companionId: 'athena', message: aMessage('assistant', 'two') },
    ]);
    // The cast gets a null past the type checker so that the column's NOT NULL constraint rejects
    // the row.
    const unstorable = { companionId: 'zeus', message: aMessage('user', null as unknown as string) };
    // The valid message comes first, so it is already inserted when the second one fails; its
    // absence below shows the rollback, while the earlier batch stays.
    await expect(service.insertMessages([{ companionId: 'zeus', message: aMessage('user', 'three') }, unstorable])).rejects.toThrow(/NOT NULL/);
    expect((await service.getMessages('zeus')).map((m) => m.text)).toEqual(['one']);
    expect((await service.getMessages('athena')).map((m) => m.text)).toEqual(['two']);
  });

  it('stores text exactly as given, bound rather than joined into SQL', async () => {
    const odd = "'); DROP TABLE chat_messages; -- \u{1F4AA} \u05E9\u05DC\u05D5\u05DD **bold**\n" + 'x'.repeat(10_000);
    // The companion id holds a quote and a condition as well. The empty result for plain `zeus`
    // shows that the id was stored and matched whole.
    await service.insertMessage("zeus' OR '1'='1", aMessage('user', odd));
    expect((await service.getMessages("zeus' OR '1'='1"))[0].text).toBe(odd);
    expect(await service.getMessages('zeus')).toEqual([]);
  });
});
