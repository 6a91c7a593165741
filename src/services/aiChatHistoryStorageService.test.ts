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

  const raw = () => open.connections.get('kor_ai_chat.db')!.raw;
  const insertRow = (companionId: string, role: unknown, text: unknown, createdAt: unknown) =>
    raw().prepare('INSERT INTO chat_messages (companion_id, role, text, created_at) VALUES (?, ?, ?, ?)').run(companionId, role, text, createdAt);

  it('creates the table and its index once, at schema version 1', async () => {
    await service.getMessages('zeus');
    await new AiChatHistoryStorageService(open).getMessages('hades');
    expect(open.connections.size).toBe(1);
    expect(raw().pragma('user_version', { simple: true })).toBe(1);
    const columns = raw().prepare('PRAGMA table_info(chat_messages)').all() as { name: string; type: string; notnull: number; pk: number }[];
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

  it("stores local date-times and reads one companion's messages back by time, equal times in insertion order", async () => {
    const noon = new Date(2026, 2, 8, 12, 0, 0, 5);
    await service.insertMessage('zeus', aMessage('assistant', 'later', new Date(2026, 2, 8, 12, 0, 1)));
    await service.insertMessage('zeus', aMessage('user', 'first at noon', noon));
    await service.insertMessage('hades', aMessage('user', 'not for zeus', noon));
    await service.insertMessage('zeus', aMessage('assistant', 'second at noon', noon));
    await service.insertMessage('zeus', aMessage('assistant', 'second at noon', noon));

    expect(raw().prepare('SELECT created_at FROM chat_messages WHERE id = 2').get()).toEqual({ created_at: '2026-03-08T12:00:00.005' });
    const messages = await service.getMessages('zeus');
    expect(messages.map((m) => [m.role, m.text, m.createdAt.getTime()])).toEqual([
      ['user', 'first at noon', noon.getTime()],
      ['assistant', 'second at noon', noon.getTime()],
      ['assistant', 'second at noon', noon.getTime()],
      ['assistant', 'later', new Date(2026, 2, 8, 12, 0, 1).getTime()],
    ]);
    expect(Object.isFrozen(messages)).toBe(true);
    expect(await service.getMessages('poseidon')).toEqual([]);
  });

  it('reads odd stored values with defaults instead of failing', async () => {
    await service.getMessages('zeus');
    insertRow('zeus', 'USER', 'capital role', '2026-03-01T08:00:00.000');
    insertRow('zeus', 'system', 'other role', '2026-03-01T08:00:01');
    insertRow('zeus', 'user', 'bad date', 'yesterday');
    insertRow('zeus', 'user', 'no such day', '2026-02-30T08:00:00');

    const messages = await service.getMessages('zeus');
    expect(messages.map((m) => [m.role, m.text, m.createdAt.getTime()])).toEqual([
      // Text that is not a date sorts first by its text and comes back as the epoch.
      ['user', 'no such day', 0],
      ['assistant', 'capital role', new Date(2026, 2, 1, 8, 0, 0).getTime()],
      ['assistant', 'other role', new Date(2026, 2, 1, 8, 0, 1).getTime()],
      ['user', 'bad date', 0],
    ]);
  });

  it('clears every companion and keeps the table and its index; ids start again from 1, as on a fresh install', async () => {
    await service.insertMessage('zeus', aMessage('user', 'one'));
    await service.insertMessage('athena', aMessage('user', 'two'));
    await service.clearAllHistory();
    expect(await service.getMessages('zeus')).toEqual([]);
    expect(await service.getMessages('athena')).toEqual([]);

    await service.insertMessage('zeus', aMessage('user', 'three'));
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
    const unstorable = { companionId: 'zeus', message: aMessage('user', null as unknown as string) };
    await expect(service.insertMessages([{ companionId: 'zeus', message: aMessage('user', 'three') }, unstorable])).rejects.toMatchObject({ message: expect.stringContaining('NOT NULL') });
    expect((await service.getMessages('zeus')).map((m) => m.text)).toEqual(['one']);
    expect((await service.getMessages('athena')).map((m) => m.text)).toEqual(['two']);
  });

  it('stores text exactly as given, bound rather than joined into SQL', async () => {
    const odd = "'); DROP TABLE chat_messages; -- \u{1F4AA} \u05E9\u05DC\u05D5\u05DD **bold**\n" + 'x'.repeat(10_000);
    await service.insertMessage("zeus' OR '1'='1", aMessage('user', odd));
    expect((await service.getMessages("zeus' OR '1'='1"))[0].text).toBe(odd);
    expect(await service.getMessages('zeus')).toEqual([]);
  });
});
