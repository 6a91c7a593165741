import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { AppTypography, Colors, textVariant } from '../../theme';
import type { _LegalDocument } from './legalDocuments';

const SHEET_HEIGHT_SHARE = 0.84;

const paragraphStyle = textVariant(AppTypography.bodyMedium, { color: Colors.white50, height: 1.55 });
const sectionTitleStyle = textVariant(AppTypography.titleMedium, { fontWeight: 700, color: Colors.white });

export interface LegalDocumentSheetProps {
  /** The document to show; kept while the sheet slides away. */
  document: _LegalDocument | null;
  visible: boolean;
  onClose(): void;
}

/**
 * A legal document in a tall bottom sheet: fixed header, scrolling text. The column is 84 % of
 * the screen height whatever the document's length; the insets come on top of it.
 */
export function LegalDocumentSheet({ document, visible, onClose }: LegalDocumentSheetProps) {
  const { height } = useWindowDimensions();

  return (
    <BottomSheet
      visible={visible && document != null}
      onClose={onClose}
      fullHeight
      accessibilityLabel={document?.title}
    >
      {document ? (
        <View style={styles.inset}>
          <View style={{ height: height * SHEET_HEIGHT_SHARE }}>
            <View style={styles.header}>
              <Text accessibilityRole="header" style={[AppTypography.headlineSmall, styles.title]}>
                {document.title}
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
                <MaterialIcons aria-hidden name="close" size={24} color={Colors.white} />
              </Pressable>
            </View>
            {/* Browsers let the keyboard focus a scrolling text, so it is named like a region. */}
            <ScrollView style={styles.body} showsVerticalScrollIndicator role="region" aria-label={document.title}>
              <Text style={paragraphStyle}>{document.intro}</Text>
              <View style={styles.gap} />
              {document.sections.map((section) => (
                <Fragment key={section.title}>
                  <Text style={sectionTitleStyle}>{section.title}</Text>
                  <View style={styles.titleGap} />
                  <Text style={paragraphStyle}>{section.body}</Text>
                  <View style={styles.gap} />
                </Fragment>
              ))}
            </ScrollView>
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // The sheet itself adds the system's bottom inset below this.
  inset: { paddingHorizontal: 24, paddingTop: 18, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  close: { padding: 12, borderRadius: 100 },
  body: { flex: 1, marginTop: 8 },
  gap: { height: 18 },
  titleGap: { height: 8 },
});
