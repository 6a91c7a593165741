/*
 * Lets the user swap the stored API key from a bottom sheet. The typed key, the running check and
 * its error live in the replacement holder, while the row itself keeps only whether the sheet is
 * open and whether the key page failed to open. Opening prepares both, submitting awaits the
 * holder, and only a true result closes the sheet and shows the success bar.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../../components/BottomSheet';
import { showSuccessBar } from '../../../../components/messageBar';
import { SheetCard } from '../../../../components/SheetCard';
import { SheetHeader } from '../../../../components/SheetHeader';
import { ZenPrimaryButton } from '../../../../components/ZenPrimaryButton';
import { ZenSecondaryButton } from '../../../../components/ZenSecondaryButton';
import { useRead, useWatch } from '../../../../core/react';
import { apiKeyReplacementProvider } from '../../../../providers/apiKeyReplacementProvider';
import { AppTypography } from '../../../../theme';
import { ApiKeyField, KeyPageLink } from '../../../login/ApiKeyField';
import { API_GUIDE_FAILED_TEXT, openApiKeysPage } from '../../../login/openApiKeysPage';
import { _SectionActionRow } from './SectionActionRow';

export const REPLACE_KEY_TITLE = 'Replace API key';
export const KEY_REPLACED_TEXT = 'API key replaced. Your data stays as it was.';
const NOTE = 'KOR checks the new key with OpenAI before it takes the place of the one on this device. Your meals, weights and conversations stay.';

/** PROFILE's "Replace API key" row and its sheet: the sign-in key field and check, storing a key that passes. */
export const _ReplaceKeyRow = function ReplaceKeyRow() {
  // The holder is for calling methods and reading the state of the moment; the watched state below
  // is what gets drawn.
  const holder = useRead(apiKeyReplacementProvider);
  const state = useWatch(apiKeyReplacementProvider);
  const [visible, setVisible] = useState(false);
  // Shown inside the sheet: a message bar would sit behind it.
  const [guideFailed, setGuideFailed] = useState(false);

  // The row stays mounted while the sheet is hidden, so a failed guide link from last time would
  // still show if it were not cleared here.
  const open = () => {
    holder.start();
    setGuideFailed(false);
    setVisible(true);
  };
  // A check that has started finishes first, so its outcome is seen.
  const close = () => {
    // Reads the holder's current state, not the one captured by the last render, so a check that
    // has just begun also blocks closing.
    if (!holder.state.isChecking) setVisible(false);
  };
  // Shared by the field's submit and the button. A false result leaves the sheet open, where the
  // holder's error message can be read.
  const replace = async () => {
    if (!(await holder.replaceKey())) return;
    // Hides the sheet directly, without the check in close, and before the success bar, which
    // would otherwise sit behind it.
    setVisible(false);
    showSuccessBar(KEY_REPLACED_TEXT);
  };
  // Opening the page again with success clears an earlier failure, since the flag is set from each
  // result.
  const openGuide = async () => setGuideFailed(!(await openApiKeysPage()));

  // An error from the key check takes precedence over a failed guide link, so one message shows at
  // a time. With neither, the value is null and the live region stays mounted but empty, ready to
  // announce the next message.
  const message = state.errorMessage ?? (guideFailed ? API_GUIDE_FAILED_TEXT : null);
  return (
    <>
      <_SectionActionRow
        tone="neutral"
        icon="key"
        title={REPLACE_KEY_TITLE}
        subtitle="Use a new OpenAI key; all your data stays"
        onPress={open}
      />
      <BottomSheet visible={visible} onClose={close} bare accessibilityLabel={REPLACE_KEY_TITLE}>
        <SheetCard>
          <SheetHeader icon="key" title={REPLACE_KEY_TITLE} />
          <Text style={[AppTypography.bodySmall, styles.note]}>{NOTE}</Text>
          <ApiKeyField
            value={state.apiKey}
            onChanged={(text) => holder.updateApiKey(text)}
            enabled={!state.isChecking}
            showMissing={state.showApiKeyError}
            onSubmit={() => void replace()}
          />
          <View style={styles.gap14} />
          <KeyPageLink label="GET OPENAI KEY" onPress={() => void openGuide()} />
          <View accessibilityLiveRegion="polite" aria-live="polite">
            {message !== null ? <Text style={[AppTypography.errorText, styles.error]}>{message}</Text> : null}
          </View>
          <View style={styles.gap22} />
          <ZenPrimaryButton text="Check and replace" icon="check" height={56} isLoading={state.isChecking} onPressed={() => void replace()} />
          <View style={styles.gap10} />
          <ZenSecondaryButton text="Cancel" height={48} onPressed={state.isChecking ? undefined : close} />
        </SheetCard>
      </BottomSheet>
    </>
  );
};

const styles = StyleSheet.create({
  note: { marginTop: 16, marginBottom: 20 },
  error: { marginTop: 12 },
  gap10: { height: 10 },
  gap14: { height: 14 },
  gap22: { height: 22 },
});
