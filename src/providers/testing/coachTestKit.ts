/** An AI coach holder over an in-memory chat history and a scripted coach service, for screen tests. */
import type { ChatMessage } from '../../models/chatMessage';
import { AiCoachNotifier } from '../aiCoachProvider';

export interface CoachTestKitOptions {
  /** Stored messages per companion id. */
  stored?: Record<string, ChatMessage[]>;
  /** The next history reads fail. */
  failingReads?: number;
  key?: string | null;
}

export function createCoachTestKit(options: CoachTestKitOptions = {}) {
  const stored = new Map(Object.entries(options.stored ?? {}).map(([id, messages]) => [id, [...messages]]));
  let failingReads = options.failingReads ?? 0;
  const history = {
    getMessages: jest.fn(async (companionId: string) => {
      if (failingReads > 0) {
        failingReads -= 1;
        throw new Error('file is not a database');
      }
      return Object.freeze([...(stored.get(companionId) ?? [])]);
    }),
    insertMessage: jest.fn(async (companionId: string, message: ChatMessage) => {
      stored.set(companionId, [...(stored.get(companionId) ?? []), message]);
    }),
    clearAllHistory: jest.fn(async () => stored.clear()),
  };
  /** Replies waiting to be given, in the order they were asked for. */
  const pending: { prompt: string; resolve: (reply: string) => void; reject: (error: unknown) => void }[] = [];
  const service = {
    getReply: jest.fn(
      (_key: string, prompt: string) => new Promise<string>((resolve, reject) => pending.push({ prompt, resolve, reject })),
    ),
  };
  const key = options.key === undefined ? 'sk-test' : options.key;
  const coach = new AiCoachNotifier(service, history, { getApiKey: async () => key });
  return { coach, history, service, pending, stored };
}
