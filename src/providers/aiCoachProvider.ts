import { pick } from '../core/copy';
import { AppFailure, describeFailure } from '../core/failure';
import { Notifier } from '../core/notifier';
import { formatDecimal } from '../core/numbers';
import { provider } from '../core/registry';
import { ChatMessage } from '../models/chatMessage';
import type { Companion } from '../models/companion';
import type { UserProfile } from '../models/userProfile';
import { AiChatHistoryStorageService } from '../services/aiChatHistoryStorageService';
import { AiCoachService } from '../services/aiCoachService';
import { OpenAiService } from '../services/openAiService';
import { openDatabase } from '../services/platform/database';
import type { SecureStorageService } from '../services/secureStorageService';
import { coachLogProvider } from './coachLogProvider';
import { HolderCoachLog, NO_COACH_LOG, type CoachLogSource } from './coachLogSource';
import { secureStorageProvider } from './loginProvider';
import { mealLogLinkProvider } from './mealLogLink';
import { weightProvider } from './weightProvider';

export const MISSING_KEY_TEXT = 'OpenAI API key missing. Reconnect in Profile.';
export const CONVERSATION_LOAD_ERROR_TEXT = 'Unable to load this conversation.';
export const RESET_CUT_REPLY_TEXT = 'The reply was cancelled because log-out could not finish.';

/** The lines of the conversation that travel with each prompt. */
const PROMPT_CONVERSATION_LINES = 10;

const PROMPT_RULES = [
  'Scope: only fitness, exercise, nutrition, recovery, sleep, and body-composition guidance.',
  'If asked about anything outside this scope, politely decline in one short sentence and redirect to health and fitness.',
  'Never claim to diagnose disease. For medical symptoms, advise consulting a qualified professional.',
  "Use the user's profile context when relevant.",
  'If the user has not given enough context to answer well or safely, do not guess.',
  'Instead, ask 1 to 3 short, specific follow-up questions that will let you answer properly.',
  'When key details are missing, prioritize questions over advice.',
  'Only give a full recommendation once you have enough context from the user or their profile.',
  'Formatting: respond in plain text only. Do not use markdown, bold markers, asterisks, code blocks, or headings.',
];

interface AiCoachStateFields {
  messages: readonly ChatMessage[];
  isSending: boolean;
  isLoadingHistory: boolean;
  errorMessage: string | null;
  /** Set when the open companion's history could not be read; opening it again retries. */
  loadErrorMessage: string | null;
  selectedCompanion: Companion | null;
  /** Text waiting to fill the composer of the next conversation shown ("Ask the coach" from a meal). */
  draft: string | null;
}

export interface AiCoachStateChanges {
  messages?: readonly ChatMessage[];
  isSending?: boolean;
  isLoadingHistory?: boolean;
  /** Left out keeps the message, null removes it. */
  errorMessage?: string | null;
  loadErrorMessage?: string | null;
  draft?: string | null;
}

/** The open conversation: which companion, its messages, and whether a reply is awaited. */
export class AiCoachState implements AiCoachStateFields {
  readonly messages: readonly ChatMessage[];
  readonly isSending: boolean;
  readonly isLoadingHistory: boolean;
  readonly errorMessage: string | null;
  readonly loadErrorMessage: string | null;
  readonly selectedCompanion: Companion | null;
  readonly draft: string | null;

  constructor(fields: Partial<AiCoachStateFields> = {}) {
    this.messages = fields.messages ?? [];
    this.isSending = fields.isSending ?? false;
    this.isLoadingHistory = fields.isLoadingHistory ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    this.loadErrorMessage = fields.loadErrorMessage ?? null;
    this.selectedCompanion = fields.selectedCompanion ?? null;
    this.draft = fields.draft ?? null;
    Object.freeze(this);
  }

  get hasCompanion(): boolean {
    return this.selectedCompanion !== null;
  }

  /**
   * The user's last message when no reply to it came and none is awaited (the
   * send failed, or the app closed while waiting): it is shown as not sent,
   * with a way to send it once more. It is worked out from the conversation
   * itself, so a stored one is found again after a reload.
   */
  get unansweredMessage(): ChatMessage | null {
    if (this.isSending || this.isLoadingHistory || this.loadErrorMessage !== null) return null;
    const last = this.messages.at(-1);
    return last?.role === 'user' ? last : null;
  }

  /** The companion always stays; only opening, closing and resetting change it. */
  copyWith(changes: AiCoachStateChanges = {}): AiCoachState {
    return new AiCoachState({
      messages: changes.messages ?? this.messages,
      isSending: changes.isSending ?? this.isSending,
      isLoadingHistory: changes.isLoadingHistory ?? this.isLoadingHistory,
      errorMessage: pick(changes.errorMessage, this.errorMessage),
      loadErrorMessage: pick(changes.loadErrorMessage, this.loadErrorMessage),
      selectedCompanion: this.selectedCompanion,
      draft: pick(changes.draft, this.draft),
    });
  }
}

type ChatHistoryStore = Pick<AiChatHistoryStorageService, 'getMessages' | 'insertMessage' | 'clearAllHistory'>;

/**
 * Holds the coach conversation. Every wait is followed by a check that the
 * conversation it belongs to is still the one open, so that a late history
 * read or reply never lands in another conversation; such a reply is still
 * stored and cached under its own companion, and shows at once if that
 * companion is opened again while it is awaited (the conversation then waits
 * for it, so nothing is sent twice). A reset (log-out) also drops what is
 * still on its way: nothing of it is stored or cached.
 */
export class AiCoachNotifier extends Notifier<AiCoachState> {
  private conversationVersion = 0;
  private readonly historyCache = new Map<string, readonly ChatMessage[]>();
  /** History reads in progress, so that opening a companion twice reads (and greets) once. */
  private readonly historyLoads = new Map<string, Promise<readonly ChatMessage[]>>();
  /** Counts resets: work begun before one must not write into the wiped store. */
  private resets = 0;
  private resetting = false;
  /** The companion opened last, also after "SWITCH"; forgotten by a reset. */
  private lastCompanion: Companion | null = null;
  private readonly pendingWrites = new Set<Promise<void>>();
  /** Companions whose reply is on its way. */
  private readonly awaitingReply = new Set<string>();
  /** Messages shown but not stored (their write failed): sending one again stores it first. */
  private readonly unstored = new WeakSet<ChatMessage>();

  constructor(
    private readonly coach: Pick<AiCoachService, 'getReply'>,
    private readonly history: ChatHistoryStore,
    private readonly keyStore: Pick<SecureStorageService, 'getApiKey'>,
    private readonly now: () => Date = () => new Date(),
    private readonly log: CoachLogSource = NO_COACH_LOG,
  ) {
    super(new AiCoachState());
  }

  /** Opens the companion's conversation: from the cache, or from the store (greeting a new one). */
  async selectCompanion(companion: Companion): Promise<void> {
    // During a reset a history read could still find the rows about to be deleted.
    if (this.resetting) return;
    const version = ++this.conversationVersion;
    this.lastCompanion = companion;
    this.state = new AiCoachState({ isLoadingHistory: true, selectedCompanion: companion, draft: this.state.draft });
    const { id } = companion;

    let messages = this.historyCache.get(id);
    if (!messages) {
      try {
        messages = await this.loadHistory(companion);
      } catch {
        if (!this._isCurrentConversation(id, version)) return;
        this.state = this.state.copyWith({ isLoadingHistory: false, loadErrorMessage: CONVERSATION_LOAD_ERROR_TEXT });
        return;
      }
      if (!this._isCurrentConversation(id, version)) return;
      if (!this.historyCache.has(id)) this._cacheHistory(id, messages);
      messages = this.historyCache.get(id) ?? messages;
    }
    this.state = this.state.copyWith({ messages, isLoadingHistory: false, errorMessage: null, isSending: this.awaitingReply.has(id) });
  }

  /** Sends the user's text and adds the companion's reply; a failure shows under the conversation. */
  async sendMessage(profile: UserProfile | null, text: string): Promise<void> {
    const latest = text.trim();
    const { selectedCompanion: companion, isSending, isLoadingHistory, loadErrorMessage } = this.state;
    // Also refused while the history is not there: the message would be added to a list that is about to be replaced.
    if (latest === '' || isSending || !companion || isLoadingHistory || loadErrorMessage !== null || this.resetting) return;

    const userMessage = new ChatMessage({ role: 'user', text: latest, createdAt: this.now() });
    const withUserMessage = [...this.state.messages, userMessage];
    this.state = this.state.copyWith({ messages: withUserMessage, isSending: true, errorMessage: null });
    this._cacheHistory(companion.id, withUserMessage);
    this.unstored.add(userMessage);
    await this.exchange(companion, withUserMessage, userMessage, profile);
  }

  /**
   * Sends the unanswered last message once more: no second copy is shown or
   * stored, and the reply follows it as if the first send had worked.
   */
  async retryLastMessage(profile: UserProfile | null): Promise<void> {
    const { selectedCompanion: companion, unansweredMessage: message, messages } = this.state;
    if (!companion || !message || this.resetting) return;
    this.state = this.state.copyWith({ isSending: true, errorMessage: null });
    await this.exchange(companion, messages, message, profile);
  }

  /** Stores the user's message (unless it is stored already), asks for the reply, and stores and shows it. */
  private async exchange(
    companion: Companion,
    conversation: readonly ChatMessage[],
    userMessage: ChatMessage,
    profile: UserProfile | null,
  ): Promise<void> {
    const { id } = companion;
    const resets = this.resets;
    this.awaitingReply.add(id);
    try {
      if (this.unstored.has(userMessage)) {
        await this.store(id, userMessage);
        this.unstored.delete(userMessage);
      }
      const key = (await this.keyStore.getApiKey())?.trim();
      if (!key) throw new AppFailure(MISSING_KEY_TEXT);
      const prompt = this._buildPrompt(companion, conversation, userMessage.text, profile, await this.log.blockFor(profile));
      const reply = await this.coach.getReply(key, prompt);
      if (resets !== this.resets) return;

      const replyMessage = new ChatMessage({ role: 'assistant', text: reply, createdAt: this.now() });
      const withReply = [...(this.historyCache.get(id) ?? conversation), replyMessage];
      this._cacheHistory(id, withReply);
      await this.store(id, replyMessage);
      if (resets !== this.resets) return;
      this.awaitingReply.delete(id);
      if (!this.isOpen(id)) return;
      this.state = this.state.copyWith({ isSending: false, messages: this.historyCache.get(id) ?? withReply });
    } catch (error) {
      if (resets !== this.resets) return;
      this.awaitingReply.delete(id);
      if (!this.isOpen(id)) return;
      this.state = this.state.copyWith({ isSending: false, errorMessage: describeFailure(error) });
    }
  }

  /**
   * Readies a message for the user to finish and send ("Ask the coach" from a
   * meal): `text` waits to fill the composer, and the companion opened last
   * opens again, or the companion choice shows when none was opened. Nothing
   * is sent.
   */
  askAbout(text: string): void {
    this.state = this.state.copyWith({ draft: text });
    if (!this.state.selectedCompanion && this.lastCompanion) void this.selectCompanion(this.lastCompanion);
  }

  /** The composer has taken the waiting text, or the section it waited for has closed. */
  clearDraft(): void {
    if (this.state.draft !== null) this.state = this.state.copyWith({ draft: null });
  }

  /** The companion's conversation is the one shown, with its history read (also when it was left and opened again). */
  private isOpen(companionId: string): boolean {
    const { selectedCompanion, isLoadingHistory, loadErrorMessage } = this.state;
    return selectedCompanion?.id === companionId && !isLoadingHistory && loadErrorMessage === null;
  }

  /** Back to the companion choice; the stored history and the cache stay. */
  clearCompanion(): void {
    this.conversationVersion++;
    this.state = new AiCoachState();
  }

  /**
   * Forgets every conversation (log-out): the cache, the stored messages of all
   * companions and the state. A reply still on its way is dropped. A failure of
   * the deletion reaches the caller with the conversation still shown; a reply it
   * was waiting for stays dropped, so that wait ends and the error line says why.
   */
  async resetConversation(): Promise<void> {
    this.conversationVersion++;
    this.resets++;
    this.lastCompanion = null;
    this.historyCache.clear();
    this.historyLoads.clear();
    this.awaitingReply.clear();
    this.resetting = true;
    try {
      // Writes already issued finish first, so the deletion takes them too.
      await Promise.allSettled([...this.pendingWrites]);
      await this.history.clearAllHistory();
    } catch (error) {
      if (this.state.isSending) this.state = this.state.copyWith({ isSending: false, errorMessage: RESET_CUT_REPLY_TEXT });
      throw error;
    } finally {
      this.resetting = false;
    }
    this.state = new AiCoachState();
  }

  /**
   * The stored history has grown underneath (a backup import): forgets what is
   * cached and reads the open conversation, if any, again.
   */
  async reloadHistory(): Promise<void> {
    this.historyCache.clear();
    this.historyLoads.clear();
    const companion = this.state.selectedCompanion;
    if (companion) await this.selectCompanion(companion);
    else this.conversationVersion++;
  }

  _isCurrentConversation(companionId: string, version: number): boolean {
    return version === this.conversationVersion && this.state.selectedCompanion?.id === companionId;
  }

  _cacheHistory(companionId: string, messages: readonly ChatMessage[]): void {
    this.historyCache.set(companionId, Object.freeze([...messages]));
  }

  _buildGreeting(companion: Companion): ChatMessage {
    return new ChatMessage({ role: 'assistant', text: companion.greeting, createdAt: this.now() });
  }

  /** `log`, when given, is the summary of the user's log: it follows the profile line, with a blank line after it. */
  _buildPrompt(
    companion: Companion,
    messages: readonly ChatMessage[],
    latest: string,
    profile: UserProfile | null,
    log: string | null = null,
  ): string {
    const recent = messages.length > PROMPT_CONVERSATION_LINES ? messages.slice(-PROMPT_CONVERSATION_LINES) : messages;
    const conversation = recent
      .map((message) => `${message.role === 'user' ? 'User' : companion.name}: ${message.text}`)
      .join('\n');
    return (
      `${companion.systemPrompt}\n` +
      PROMPT_RULES.map((rule) => `${rule}\n`).join('') +
      `${profileLine(profile)}\n\n` +
      (log === null ? '' : `${log}\n\n`) +
      'Conversation so far:\n' +
      `${conversation}\n\n` +
      'Latest user message:\n' +
      `${latest}\n`
    );
  }

  /** The stored messages, or the greeting stored as the first one; one read at a time per companion. */
  private loadHistory(companion: Companion): Promise<readonly ChatMessage[]> {
    const running = this.historyLoads.get(companion.id);
    if (running) return running;
    const resets = this.resets;
    const load = (async () => {
      const stored = await this.history.getMessages(companion.id);
      if (stored.length > 0 || resets !== this.resets) return stored;
      const greeting = this._buildGreeting(companion);
      await this.store(companion.id, greeting);
      return [greeting];
    })();
    this.historyLoads.set(companion.id, load);
    const forget = () => {
      if (this.historyLoads.get(companion.id) === load) this.historyLoads.delete(companion.id);
    };
    load.then(forget, forget);
    return load;
  }

  /** Stores one message; a reset waits for it before it deletes. */
  private store(companionId: string, message: ChatMessage): Promise<void> {
    const write = this.history.insertMessage(companionId, message);
    const settled = write.then(
      () => undefined,
      () => undefined,
    );
    this.pendingWrites.add(settled);
    void settled.then(() => this.pendingWrites.delete(settled));
    return write;
  }
}

function profileLine(profile: UserProfile | null): string {
  if (!profile) return 'User profile: not available.';
  return (
    `User profile: name=${profile.name}, age=${profile.age}, ` +
    `weight_kg=${formatDecimal(profile.weightKg)}, height_cm=${formatDecimal(profile.heightCm)}, ` +
    `goals=${profile.healthGoals.join(', ')}.`
  );
}

export const aiCoachServiceProvider = provider(() => new AiCoachService(new OpenAiService()), 'aiCoachServiceProvider');

export const aiChatHistoryStorageProvider = provider(
  () => new AiChatHistoryStorageService(openDatabase),
  'aiChatHistoryStorageProvider',
);

export const aiCoachProvider = provider(
  (read) =>
    new AiCoachNotifier(
      read(aiCoachServiceProvider),
      read(aiChatHistoryStorageProvider),
      read(secureStorageProvider),
      undefined,
      new HolderCoachLog(read(coachLogProvider), read(weightProvider), read(mealLogLinkProvider)),
    ),
  'aiCoachProvider',
);
