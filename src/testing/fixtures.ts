/** Records for tests, built from defaults that each test overrides where it matters. */
import { ChatMessage, type ChatRole } from '../models/chatMessage';
import { UserProfile, type UserProfileFields } from '../models/userProfile';

export function aProfile(overrides: Partial<UserProfileFields> = {}): UserProfile {
  return new UserProfile({
    name: 'Alex Rivera',
    dateOfBirth: new Date(1994, 4, 10),
    weightKg: 72,
    heightCm: 176,
    healthGoals: ['Fat loss', 'Strength', 'Energy'],
    ...overrides,
  });
}

export function aMessage(role: ChatRole, text: string, createdAt = new Date(2026, 2, 9, 18, 0)): ChatMessage {
  return new ChatMessage({ role, text, createdAt });
}

/** A promise settled by hand, so a test decides when a reply or a write finishes. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
