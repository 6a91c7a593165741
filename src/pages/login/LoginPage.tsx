/*
 * Lays out the sign-in screen and connects it to the login provider. User input goes from the
 * content's callbacks to the provider's methods, the new state comes back through the watch hook,
 * and a listener turns certain state changes into message bars. The page also works out the space
 * left for the content, first by estimate and then by measurement. Legal texts and the key guide
 * are opened from here asynchronously, and their results are dropped once the page is gone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FadeSlideAnimation } from '../../components/animation';
import { AppGradientBackground } from '../../components/brand';
import { legalTexts } from '../../app/lazyPages';
import { showErrorBar, showSuccessBar } from '../../components/messageBar';
import { useListen, useRead, useWatch } from '../../core/react';
import { hasJustSignedIn, loginProvider, type LoginState } from '../../providers/loginProvider';
import { Colors, blackAlpha } from '../../theme';
import { LegalDocumentSheet } from './LegalDocumentSheet';
import type { _LegalDocument } from './legalDocuments';
import { _LoginBackgroundImage } from './LoginBackgroundImage';
import { LoginPageContent } from './LoginPageContent';
import { pageMargins, type Size } from './loginLayout';
import { useEntranceAnimation } from './useEntranceAnimation';
import { API_GUIDE_FAILED_TEXT, openApiKeysPage } from './openApiKeysPage';
import { useKeyboardHeight } from '../../components/useKeyboardHeight';

export const KEY_VERIFIED_TEXT = 'API key verified successfully';
export { API_GUIDE_FAILED_TEXT } from './openApiKeysPage';
export const LEGAL_DOCUMENT_FAILED_TEXT = 'Unable to open this document right now. Please try again.';
const PAGE_ENTRANCE_MS = 800;
/**
 * Used when no safe-area provider sits above the page, as in the tests.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** Message bars for the outcome of a key check: a new error, or the moment of signing in. */
function announceOutcome(previous: LoginState, next: LoginState) {
  // Comparing with the previous state keeps one failure to one bar. Going from no message to "X"
  // shows it, while a later change that leaves "X" in place shows nothing.
  if (next.errorMessage && next.errorMessage !== previous.errorMessage) showErrorBar(next.errorMessage);
  if (hasJustSignedIn(previous, next)) showSuccessBar(KEY_VERIFIED_TEXT);
}

/** The sign-in page of "/login". The session gate moves the user on once signed in. */
export function LoginPage() {
  // This object is used only to call actions; what is drawn comes from the watched state below.
  const login = useRead(loginProvider);
  const state = useWatch(loginProvider);
  useListen(loginProvider, announceOutcome);

  const pageProgress = useEntranceAnimation(PAGE_ENTRANCE_MS);
  const keyboardHeight = useKeyboardHeight();
  const keyboardOpen = keyboardHeight > 0;
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const margins = pageMargins(window.width, keyboardOpen);

  // Null until the first layout event, so the first render depends on the estimate below.
  const [measuredArea, setMeasuredArea] = useState<Size | null>(null);
  // For a 390 by 844 window with insets of 47 above and 34 below and no keyboard, the margins are
  // 20 and 34. The estimate is then 390 - 40 = 350 wide and 844 - 81 - 68 = 695 high, which
  // already counts as tiny (below 700).
  const area = measuredArea ?? {
    width: window.width - insets.left - insets.right - 2 * margins.horizontal,
    height: window.height - insets.top - insets.bottom - 2 * margins.vertical,
  };
  const onContentLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object for an unchanged size lets React skip the update; a fresh
    // object would count as new state on each layout event.
    setMeasuredArea((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };

  // Closing only flips visible. The document stays in state, so the sheet still has its text while
  // it closes.
  const [sheet, setSheet] = useState<{ document: _LegalDocument | null; visible: boolean }>({ document: null, visible: false });

  // Tells the async handlers whether the page is still mounted. A ref fits because changing it
  // needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: in development, Strict Mode runs the effect, its
    // cleanup and the effect again, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The legal texts and the browser opener are loaded when first asked for.
  const _showLegalDocument = async (which: 'termsAndConditions' | 'privacyPolicy') => {
    // Covers a failed load of the texts. The mounted check comes after the await in both branches,
    // since the user may have left the page meanwhile.
    try {
      const texts = await legalTexts.load();
      if (shown.current) setSheet({ document: texts[which], visible: true });
    } catch {
      if (shown.current) showErrorBar(LEGAL_DOCUMENT_FAILED_TEXT);
    }
  };
  const _openApiGuide = async () => {
    // No try block is needed, because openApiKeysPage reports failure as false instead of
    // throwing. The await comes first in the condition, so the ref is read after the browser call
    // has finished.
    if (!(await openApiKeysPage()) && shown.current) showErrorBar(API_GUIDE_FAILED_TEXT);
  };

  return (
    <View style={styles.page}>
      <AppGradientBackground>
        <_LoginBackgroundImage />
        <LinearGradient
          pointerEvents="none"
          colors={[blackAlpha(0x6b / 255), blackAlpha(0x2e / 255), blackAlpha(0x75 / 255)]}
          locations={[0, 0.5, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          pointerEvents="none"
          colors={[blackAlpha(0xc2 / 255), blackAlpha(0x47 / 255), blackAlpha(0)]}
          locations={[0, 0.42, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View
          style={[
            styles.safeArea,
            {
              paddingTop: insets.top + margins.vertical,
              paddingBottom: insets.bottom + margins.vertical,
              paddingLeft: insets.left + margins.horizontal,
              paddingRight: insets.right + margins.horizontal,
            },
          ]}
        >
          <View style={styles.fill} onLayout={onContentLayout}>
            <FadeSlideAnimation animation={pageProgress} offset={[0, 50]}>
              <View style={{ width: area.width, height: area.height }}>
                <LoginPageContent
                  state={state}
                  area={area}
                  keyboardHeight={keyboardHeight}
                  onApiKeyChanged={(text) => login.updateApiKey(text)}
                  onClearApiKey={() => login.updateApiKey('')}
                  onTermsChanged={(value) => login.updateTermsAccepted(value)}
                  onSubmit={() => void login.verifyAndLogin()}
                  onOpenApiGuide={() => void _openApiGuide()}
                  onOpenTerms={() => void _showLegalDocument('termsAndConditions')}
                  onOpenPrivacy={() => void _showLegalDocument('privacyPolicy')}
                />
              </View>
            </FadeSlideAnimation>
          </View>
        </View>
      </AppGradientBackground>
      <LegalDocumentSheet
        document={sheet.document}
        visible={sheet.visible}
        onClose={() => setSheet((current) => ({ ...current, visible: false }))}
      />
    </View>
  );
}

/**
 * The safe area's paddings are set inline, as they change with insets, width and keyboard. The
 * fill style makes the measured view take all the room inside them, so the measurement gives the
 * space on offer and not the size of the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  safeArea: { flex: 1 },
  fill: { flex: 1 },
});
