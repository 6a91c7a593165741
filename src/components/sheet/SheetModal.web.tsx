import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { focusTrap } from '../focus/focusTrap';
import { isTopSheetLayer, newSheetLayerId, openSheetLayer, subscribeSheetLayers } from './sheetLayers';
import type { SheetModalProps } from './SheetModal';

export type { SheetModalProps } from './SheetModal';

/**
 * The layer a sheet is drawn in, over the whole page: drawn, named and a dialog
 * in the very render that mounts it, so the tap that opens a sheet paints its
 * first frame. (React Native Web's modal shows its content only after an effect
 * of its own has run, a task and a frame later.) The newest open sheet takes
 * Escape and keeps the focus inside; the focus moves in with the content.
 */
export function SheetModal({ onRequestClose, accessibilityLabel, contentShown, children }: SheetModalProps) {
  const [id] = useState(newSheetLayerId);
  const onTop = useSyncExternalStore(subscribeSheetLayers, () => isTopSheetLayer(id));
  const dialog = useRef<View>(null);
  const latestOnClose = useRef(onRequestClose);
  useEffect(() => {
    latestOnClose.current = onRequestClose;
  });

  useLayoutEffect(() => openSheetLayer(id), [id]);

  const holdFocus = useRef<(() => void) | null>(null);
  // Until the content is drawn there is nothing to hold the focus.
  const holding = useRef(false);
  useEffect(() => {
    const element = dialog.current as unknown as HTMLElement | null;
    if (!element) return;
    const trap = focusTrap(element);
    const hold = () => {
      if (holding.current && isTopSheetLayer(id)) trap.hold();
    };
    holdFocus.current = hold;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !isTopSheetLayer(id)) return;
      event.stopPropagation();
      latestOnClose.current();
    };
    document.addEventListener('focus', hold, true);
    document.addEventListener('keyup', closeOnEscape);
    return () => {
      holdFocus.current = null;
      document.removeEventListener('focus', hold, true);
      document.removeEventListener('keyup', closeOnEscape);
    };
  }, [id]);

  // The focus moves in once there is something to take it.
  useEffect(() => {
    holding.current = contentShown;
    if (contentShown) holdFocus.current?.();
  }, [contentShown]);

  return createPortal(
    <div style={layerStyle}>
      <div role="none" tabIndex={0} style={bracketStyle} />
      <View
        ref={dialog}
        role={onTop ? 'dialog' : undefined}
        aria-modal
        aria-label={accessibilityLabel}
        style={StyleSheet.absoluteFill}
      >
        {children}
      </View>
      <div role="none" tabIndex={0} style={bracketStyle} />
    </div>,
    document.body,
  );
}

const layerStyle = { position: 'fixed', inset: 0, zIndex: 9999 } as const;
/** The Tab stops just outside the dialog, where the focus lands when it leaves: it is sent back in from there. */
const bracketStyle = { outline: 'none' } as const;
