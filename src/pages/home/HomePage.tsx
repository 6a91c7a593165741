import { type ComponentType, lazy, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { coachScreens, type LazyModule, loadNutritionScreens, nutritionScreens } from '../../app/lazyPages';
import { pushForResult } from '../../app/pageResult';
import { PageNames } from '../../app/routeNames';
import { CrossFade } from '../../components/animation/CrossFade';
import { useGuardedPress } from '../../components/useGuardedPress';
import { useShownAfterPaint } from '../../components/useShownAfterPaint';
import { webStyle } from '../../components/webStyle';
import { useRegistry, useWatch } from '../../core/react';
import type { Read } from '../../core/registry';
import type { UserProfile } from '../../models/userProfile';
import { userProfileProvider } from '../../providers/userProfileProvider';
import { weightProvider } from '../../providers/weightProvider';
import { centredColumn, Colors, horizontalMargin } from '../../theme';
import { AskCoachContext, useAskCoachAction } from './askCoach';
import { useAiCompanionBackHook } from './companionBack';
import { _FloatingNavBar, NAV_BAR_HEIGHT } from './FloatingNavBar';
import { _LoadingState } from './LoadingState';
import { _LogMealFab } from './LogMealFab';
import { useConfirmLogout } from './logout/useConfirmLogout';
import {
  _handleBackNavigation,
  _selectNavItem,
  AI_INDEX,
  HOME_INDEX,
  initialNavState,
  NUTRITION_INDEX,
  PROFILE_INDEX,
  type NavState,
} from './navHistory';
import { HomeSection } from './sections/HomeSection';
import { ProfileSection } from './sections/profile/ProfileSection';
import { ProfileTargets } from './sections/profile/TargetsBlock';
import { useSectionScroll } from './useSectionScroll';
import { useSystemBack } from './useSystemBack';

const CONTENT_TOP = 32;
/** Room under the last content, so it clears the floating bar. */
const CONTENT_BOTTOM = 112;
/** The meal button's bottom edge, above the floating bar (12 below it, 62 high, 8 above) and a gap of 16. */
const FAB_BOTTOM = 12 + NAV_BAR_HEIGHT + 8 + 16;

/** The main screen: one of four sections at a time, chosen in the floating bar, with back through the visits. */
export function HomePage() {
  const profileState = useWatch(userProfileProvider);
  const insets = useContext(SafeAreaInsetsContext);
  const { width } = useWindowDimensions();
  const companion = useAiCompanionBackHook();
  const { confirmLogout, logoutSheet } = useConfirmLogout();

  const [nav, setNav] = useState<NavState>(initialNavState);
  // The back handlers run outside React's render; they read and write the latest state here.
  const navRef = useRef(nav);
  navRef.current = nav;

  const changeNav = useCallback((next: NavState) => {
    navRef.current = next;
    setNav(next);
  }, []);

  const selectSection = useCallback(
    (index: number) => changeNav(_selectNavItem(navRef.current, index)),
    [changeNav],
  );
  const selectProfile = useCallback(() => selectSection(PROFILE_INDEX), [selectSection]);
  const askCoach = useAskCoachAction(useCallback(() => selectSection(AI_INDEX), [selectSection]));

  const registry = useRegistry();
  // The meal log (its holder, section and capture page) and the AI section load after HOME has started.
  useEffect(() => preloadSections(registry.read), [registry]);
  // One capture page at a time: a second tap while it is open (or opening) does nothing.
  const openMealCapture = useGuardedPress(async () => {
    const saved = await pushForResult(PageNames.nutritionCapture);
    if (saved !== true) return;
    const { nutritionProvider } = await loadNutritionScreens();
    void registry.read(nutritionProvider).loadHistory();
  });

  /** Runs the back action; tells whether the page is still away from HOME afterwards. */
  const goBack = (): boolean => {
    const outcome = _handleBackNavigation(navRef.current, companion.hasCompanion);
    if (outcome.kind === 'closeCompanion') companion.clearCompanion();
    if (outcome.kind === 'navigate') changeNav(outcome.state);
    return navRef.current.activeIndex !== HOME_INDEX;
  };
  useSystemBack(nav.activeIndex !== HOME_INDEX, goBack);

  const logout = useCallback(() => void confirmLogout(), [confirmLogout]);
  const { profile, isLoading } = profileState;

  const margin = horizontalMargin(width);
  const top = CONTENT_TOP + (insets?.top ?? 0);
  // The bar answers a tap at once; the section it chose is drawn once that frame is painted.
  const active = useShownAfterPaint(nav.activeIndex);
  const { scrollView, onScroll, onContentSizeChange, onLayout } = useSectionScroll(active);

  // Built again only when what it shows changes, so a tap that moves the bar renders the bar alone.
  const body = useMemo(() => {
    const sectionProps: SectionProps = { profile, selectProfile, logout };
    if (isLoading) {
      return (
        <View style={{ paddingTop: top }}>
          <_LoadingState />
        </View>
      );
    }
    if (active === AI_INDEX) {
      // The AI section scrolls its own chat; it fills the height and switches in without a fade.
      return (
        <View style={[styles.fill, { paddingTop: top, paddingHorizontal: margin }]}>
          <View style={[styles.fill, styles.column]}>{_buildActiveSection(active, sectionProps)}</View>
        </View>
      );
    }
    return (
      <ScrollView
        ref={scrollView}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        scrollEventThrottle={16}
        style={[styles.fill, styles.clearOfNavBar]}
        contentContainerStyle={[styles.scrollContent, { paddingTop: top, paddingHorizontal: margin }]}
      >
        <View style={styles.column}>
          <CrossFade contentKey={active}>{_buildActiveSection(active, sectionProps)}</CrossFade>
        </View>
      </ScrollView>
    );
  }, [isLoading, profile, selectProfile, logout, active, top, margin, scrollView, onScroll, onContentSizeChange, onLayout]);

  return (
    <View style={styles.page}>
      <AskCoachContext.Provider value={askCoach}>{body}</AskCoachContext.Provider>
      {active === NUTRITION_INDEX ? (
        <View
          pointerEvents="box-none"
          style={[styles.fabRow, { paddingHorizontal: margin, bottom: FAB_BOTTOM + (insets?.bottom ?? 0) }]}
        >
          {/* At the right edge of the page's column, which is the screen on a phone. */}
          <View pointerEvents="box-none" style={styles.fabColumn}>
            <_LogMealFab onPress={openMealCapture} />
          </View>
        </View>
      ) : null}
      <View style={styles.navBar}>
        <_FloatingNavBar activeIndex={nav.activeIndex} onSelect={selectSection} />
      </View>
      {logoutSheet}
    </View>
  );
}

/**
 * A section whose code loads on first use. Once its code is there (fetched
 * ahead of the tap) it is drawn straight away: a lazy component would suspend
 * once even then, and React holds back what a suspended boundary reveals for
 * up to 300 ms, so the section would show that much later than its tap.
 */
function lazySection<M, P extends object>(module: LazyModule<M>, pick: (loaded: M) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(() => module.load().then((loaded) => ({ default: pick(loaded) })));
  return function LazySection(props: P) {
    // Chosen once per showing, so the section is not drawn anew when its code arrives meanwhile.
    const [Ready] = useState(() => {
      const loaded = module.loaded();
      return loaded ? pick(loaded) : null;
    });
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  };
}

const NutritionSection = lazySection(nutritionScreens, (screens) => screens.NutritionSection);
const AiAssistantSection = lazySection(coachScreens, (screens) => screens.AiAssistantSection);
/**
 * The other sections' code, and the meal log, are fetched ahead of a tap: once
 * HOME's weight log has been read (HOME no longer waits on anything) and the
 * page has a moment with nothing to do, or after this long at most.
 */
const SECTIONS_PRELOAD_IDLE_MS = 300;

function preloadSections(read: Read) {
  const weight = read(weightProvider);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let started = false;
  const preload = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    // The meal holder starts too: it reads the log now rather than after the tap on NUTRITION, and meals
    // kept for later are estimated without NUTRITION being opened.
    loadNutritionScreens()
      .then(({ nutritionProvider }) => read(nutritionProvider))
      .catch(() => undefined);
    coachScreens.load().catch(() => undefined);
  };
  const whenIdle = () => {
    timer = setTimeout(preload, SECTIONS_PRELOAD_IDLE_MS);
    globalThis.requestIdleCallback?.(preload);
  };
  let unsubscribe = () => {};
  if (!weight.state.isLoading) whenIdle();
  else {
    unsubscribe = weight.subscribe((_, next) => {
      if (next.isLoading) return;
      unsubscribe();
      whenIdle();
    });
  }
  return () => {
    started = true;
    unsubscribe();
    clearTimeout(timer);
  };
}

interface SectionProps {
  profile: UserProfile | null;
  selectProfile: () => void;
  logout: () => void;
}

/** The section for an index. */
function _buildActiveSection(index: number, { profile, selectProfile, logout }: SectionProps) {
  switch (index) {
    case HOME_INDEX:
      return <HomeSection onSelectProfile={selectProfile} />;
    case AI_INDEX:
      return (
        <Suspense fallback={null}>
          <AiAssistantSection profile={profile} />
        </Suspense>
      );
    case NUTRITION_INDEX:
      return (
        <Suspense fallback={null}>
          <NutritionSection />
        </Suspense>
      );
    case PROFILE_INDEX:
      return <ProfileSection profile={profile} onLogout={logout} targets={<ProfileTargets />} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  fill: { flex: 1 },
  // A control that takes the focus near the bottom scrolls clear of the floating bar.
  clearOfNavBar: webStyle.scrollPaddingBottom(CONTENT_BOTTOM),
  scrollContent: { paddingBottom: CONTENT_BOTTOM, alignItems: 'center' },
  column: centredColumn,
  // The body reaches down behind the bar.
  navBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fabRow: { position: 'absolute', left: 0, right: 0 },
  fabColumn: { ...centredColumn, alignItems: 'flex-end' },
});
