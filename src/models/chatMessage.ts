import { toLocalIsoString } from '../core/localDate';

export type ChatRole = 'user' | 'assistant';

/** Who wrote a chat message. Its stored form is the value's name. */
// A type and its values share the name, as an enumeration does.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ChatRole = {
  user: 'user',
  assistant: 'assistant',
  values: ['user', 'assistant'] as const,

  /** The role whose name is exactly `text` (case-sensitive); anything else reads as `assistant`. */
  fromStorage(text: string): ChatRole {
    return text === 'user' ? 'user' : 'assistant';
  },
} as const;

/** One message of a companion conversation, as shown. */
export class ChatMessage {
  readonly role: ChatRole;
  /** Assistant replies are stored already cleaned of markdown. */
  readonly text: string;
  /** When it was created on the device, in local time. */
  readonly createdAt: Date;

  constructor({ role, text, createdAt }: { role: ChatRole; text: string; createdAt: Date }) {
    this.role = role;
    this.text = text;
    this.createdAt = createdAt;
    Object.freeze(this);
  }

  toJson(): { role: ChatRole; text: string; created_at: string } {
    return { role: this.role, text: this.text, created_at: toLocalIsoString(this.createdAt) };
  }
}
