/** The named routes of the root stack, and the pages pushed above them. */
export const RouteNames = {
  loading: '/',
  login: '/login',
  onboarding: '/onboarding',
  home: '/home',
} as const;

export type NamedRoute = (typeof RouteNames)[keyof typeof RouteNames];

const named = new Set<string>(Object.values(RouteNames));

/** Any name not in the route table shows the loading page, under the name "/". */
export function resolveRouteName(name: string): NamedRoute {
  return named.has(name) ? (name as NamedRoute) : RouteNames.loading;
}

/** Pages pushed above "/home" (not reachable by name from outside). */
export const PageNames = {
  profileEdit: 'ProfileEdit',
  nutritionCapture: 'NutritionCapture',
} as const;

export type RootStackParamList = {
  '/': undefined;
  '/login': undefined;
  '/onboarding': undefined;
  '/home': undefined;
  ProfileEdit: undefined;
  /** Opened through `pushForResult`, which names the waiting caller. */
  NutritionCapture: { resultId?: string } | undefined;
};
