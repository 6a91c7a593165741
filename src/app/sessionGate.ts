import type { Listener } from '../core/notifier';
import { hasJustSignedIn, type SignInProgress } from '../providers/loginProvider';
import { resolveRouteName, RouteNames, type NamedRoute } from './routeNames';

interface ProfileState {
  isLoading: boolean;
  profile: unknown | null;
}

/** The parts of the sign-in holder the gate uses. */
export interface SignInSource {
  readonly state: SignInProgress;
  subscribe(listener: Listener<SignInProgress>): () => void;
  checkExistingLogin(): Promise<void>;
}

/** The parts of the profile holder the gate uses. */
export interface ProfileSource {
  readonly state: ProfileState;
  subscribe(listener: Listener<ProfileState>): () => void;
}

/** What the gate needs from the root navigation stack. */
export interface GateNavigator {
  isReady(): boolean;
  /** Shows `name` as the only page on the stack. */
  replaceStack(name: string): void;
  /** Pushes `name` above the current page. */
  push(name: string): void;
  /** Whether `name` is already the only page on the stack (the stack was first drawn with it). */
  showsOnly(name: string): boolean;
}

export type NextFrame = (callback: () => void) => void;

/** Work that must end before the stored key is looked for (a log-out the app was closed in the middle of). */
export type BeforeCheck = () => Promise<void>;

/** Settles once the data of the first screen of a signed-in start has been read (or failed to be). */
export type FirstScreenData = () => Promise<void>;

/**
 * How long a signed-in start waits for its first screen's data before it shows
 * the screen anyway, with its parts still loading.
 */
export const FIRST_SCREEN_DATA_WAIT_MS = 600;

/**
 * Decides where the user is (sign-in, onboarding or the main screen) and moves
 * them when the sign-in or the profile state changes. It is the only code that
 * navigates between these routes.
 */
export class SessionGate {
  private alive = true;
  private readonly unsubscribers: (() => void)[] = [];
  private checkingAuth = true;
  private readonly checkedListeners = new Set<() => void>();

  constructor(
    private readonly login: SignInSource,
    private readonly profile: ProfileSource,
    private readonly navigator: GateNavigator,
    private readonly nextFrame: NextFrame,
    private readonly beforeCheck: BeforeCheck = async () => undefined,
    private readonly firstScreenData: FirstScreenData = async () => undefined,
  ) {}

  get isCheckingAuth(): boolean {
    return this.checkingAuth;
  }

  /**
   * The route the sign-in and profile states put the user on now, once the
   * initial check has ended; null until then. A stack drawn afresh (at start,
   * or again after a page failed) starts on it.
   */
  get currentRoute(): NamedRoute | null {
    if (this.checkingAuth) return null;
    return resolveRouteName(this.login.state.isSuccess ? this.routeForProfile(this.profile.state) : RouteNames.login);
  }

  /** Calls `listener` once the initial check has ended (at once when it has). Returns a function that stops waiting. */
  onChecked(listener: () => void): () => void {
    if (!this.checkingAuth) {
      listener();
      return () => undefined;
    }
    this.checkedListeners.add(listener);
    return () => this.checkedListeners.delete(listener);
  }

  /** Starts following both holders and runs the initial check (nothing waits for it). */
  start(): void {
    this.unsubscribers.push(
      this.login.subscribe((previous, next) => this.onLoginChange(previous, next)),
      this.profile.subscribe((previous, next) => this.onProfileChange(previous, next)),
    );
    void this.checkAuth();
  }

  dispose(): void {
    this.alive = false;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  private async checkAuth(): Promise<void> {
    // A failure here leaves the user where the stored key says; it is tried again at the next start.
    await this.beforeCheck().catch(() => undefined);
    if (!this.alive) return;
    await this.login.checkExistingLogin();
    if (!this.alive) return;
    // A signed-in start draws its first screen once, with the data, rather than first without it.
    if (this.login.state.isSuccess) await this.waitForFirstScreenData();
    if (!this.alive) return;
    this.checkingAuth = false;
    this.syncInitialRoute();
  }

  private waitForFirstScreenData(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_SCREEN_DATA_WAIT_MS)));
    const data = this.firstScreenData().catch(() => undefined);
    return Promise.race([data, limit]).finally(() => clearTimeout(timer));
  }

  private syncInitialRoute(): void {
    const route = this.currentRoute ?? RouteNames.loading;
    for (const listener of [...this.checkedListeners]) listener();
    this.checkedListeners.clear();
    // A stack first drawn after the check already starts on its route; resetting it would draw that page twice.
    this.withNavigator(() => {
      if (!this.navigator.showsOnly(route)) this.navigator.replaceStack(route);
    });
  }

  private routeForProfile(state: ProfileState): string {
    if (state.isLoading) return RouteNames.loading;
    return state.profile ? RouteNames.home : RouteNames.onboarding;
  }

  private onLoginChange(previous: SignInProgress | undefined, next: SignInProgress): void {
    if (previous?.isSuccess && !next.isSuccess) {
      this.replaceStack(RouteNames.login);
      return;
    }
    if (hasJustSignedIn(previous, next) && !this.checkingAuth) {
      const profile = this.profile.state;
      if (profile.isLoading) this.replaceStack(RouteNames.loading);
      else if (!profile.profile) this.pushOnboardingFromLogin();
      else this.replaceStack(RouteNames.home);
    }
  }

  private onProfileChange(previous: ProfileState | undefined, next: ProfileState): void {
    // Until the initial check has ended, its own routing follows the profile.
    if (this.checkingAuth || !this.login.state.isSuccess || next.isLoading) return;
    const hadProfile = previous?.profile != null;
    if (next.profile && !hadProfile) {
      this.replaceStack(RouteNames.home);
      return;
    }
    if (previous?.isLoading) {
      this.replaceStack(next.profile ? RouteNames.home : RouteNames.onboarding);
    }
  }

  private replaceStack(name: string): void {
    this.withNavigator(() => this.navigator.replaceStack(resolveRouteName(name)));
  }

  private pushOnboardingFromLogin(): void {
    this.withNavigator(() => this.navigator.push(RouteNames.onboarding));
  }

  /** Runs now when the stack exists, else once after the next frame if it exists then; otherwise drops it. */
  private withNavigator(action: () => void): void {
    if (this.navigator.isReady()) {
      action();
      return;
    }
    this.nextFrame(() => {
      if (this.alive && this.navigator.isReady()) action();
    });
  }
}
