import { parseIsoDateTime, toLocalIsoString } from '../core/localDate';
import { ChatMessage, ChatRole } from '../models/chatMessage';
import type { DatabaseOpener, Migrate, SqlDatabase, StoredTable } from './platform/database.types';
import { inTransaction } from './platform/databaseSchema';
import { keptForUser } from './keptForUser';
import { emptyDatabase } from './platform/emptyDatabase';

const DATABASE_NAME = keptForUser.databases.chats;
const SCHEMA_VERSION = 1;
const INSERT_SQL = 'INSERT INTO chat_messages (companion_id, role, text, created_at) VALUES (?, ?, ?, ?)';

const createSchema: Migrate = async (db, fromVersion) => {
  if (fromVersion < 1) {
    await db.exec(
      'CREATE TABLE chat_messages (' +
        'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'companion_id TEXT NOT NULL, ' +
        'role TEXT NOT NULL, ' +
        'text TEXT NOT NULL, ' +
        'created_at TEXT NOT NULL)',
    );
    await db.exec('CREATE INDEX idx_chat_messages_companion_created_at ON chat_messages (companion_id, created_at)');
  }
};

/** A row of `chat_messages` as SQLite returns it; any column may hold something unexpected. */
interface ChatMessageRow {
  role: unknown;
  text: unknown;
  created_at: unknown;
}

const optionalText = (value: unknown): string | null =>
  typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);

/** A stored row as a message. Unreadable values never fail: they fall back to defaults. */
function messageFromRow(row: ChatMessageRow): ChatMessage {
  const role = ChatRole.fromStorage(optionalText(row.role) ?? 'assistant');
  const text = optionalText(row.text) ?? '';
  const createdAt = parseIsoDateTime(optionalText(row.created_at) ?? '') ?? new Date(0);
  return new ChatMessage({ role, text, createdAt });
}

function insertRow(db: SqlDatabase, companionId: string, message: ChatMessage) {
  return db.execute(INSERT_SQL, [companionId, message.role, message.text, toLocalIsoString(message.createdAt)]);
}

/** Every companion's chat messages in `kor_ai_chat.db`; the database is opened on first use and kept open. */
export class AiChatHistoryStorageService {
  constructor(private readonly openDatabase: DatabaseOpener) {}

  private database(): Promise<SqlDatabase> {
    return this.openDatabase(DATABASE_NAME, SCHEMA_VERSION, createSchema);
  }

  /** Adds one row; the same message stored twice gives two rows. */
  async insertMessage(companionId: string, message: ChatMessage): Promise<void> {
    await insertRow(await this.database(), companionId, message);
  }

  /** Adds many messages of one or more companions in one transaction: all of them or, when one fails, none. */
  async insertMessages(messages: readonly { companionId: string; message: ChatMessage }[]): Promise<void> {
    const db = await this.database();
    await inTransaction(db, async () => {
      for (const { companionId, message } of messages) await insertRow(db, companionId, message);
    });
  }

  /**
   * One companion's messages in the order they were stored (by row id). Not by
   * their time text: local time repeats an hour when the clocks go back, and
   * jumps when the device changes zone.
   */
  async getMessages(companionId: string): Promise<readonly ChatMessage[]> {
    const db = await this.database();
    const rows = await db.query<ChatMessageRow>(
      'SELECT role, text, created_at FROM chat_messages WHERE companion_id = ? ORDER BY id ASC',
      [companionId],
    );
    return Object.freeze(rows.map(messageFromRow));
  }

  /**
   * Deletes every companion's message and resets the row counter, as a fresh install has it;
   * a damaged database file is removed instead. Used when the user logs out.
   */
  async clearAllHistory(): Promise<void> {
    await emptyDatabase(this.openDatabase, chatTable);
  }
}

/** The chat history's table, for the backup; rows in the order they were stored. */
export const chatTable: StoredTable = {
  database: DATABASE_NAME,
  version: SCHEMA_VERSION,
  migrate: createSchema,
  table: 'chat_messages',
  columns: ['id', 'companion_id', 'role', 'text', 'created_at'],
  order: 'id ASC',
};
