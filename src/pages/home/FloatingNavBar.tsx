import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nativeDriver } from '../../components/animation/nativeDriver';
import { timingFromFirstFrame } from '../../components/animation/timingFromFirstFrame';
import { SPACE_KEY, webKeyPress } from '../../components/webProps';
import { AppTypography, centredColumn, Colors, emphasizedCurve, textVariant, whiteAlpha } from '../../theme';
import { SECTION_TABS, type NavIcon } from './homeSections';
import { NavBarBackdrop } from './NavBarBackdrop';

export const NAV_BAR_HEIGHT = 62;
const STRIP_TOP = 8;
const STRIP_BOTTOM = 12;

/** The height of the black strip that holds the bar, from the screen's bottom edge. */
export function navBarStripHeight(bottomInset: number): number {
  return STRIP_TOP + NAV_BAR_HEIGHT + STRIP_BOTTOM + bottomInset;
}
const PILL_INSET = 5;
const PILL_MS = 340;
const ITEM_FADE_MS = 180;
const itemFadeCurve = Easing.inOut(Easing.ease);

const labelText = textVariant(AppTypography.overline, { fontSize: 8.5, letterSpacing: 0.6 });

interface Props {
  activeIndex: number;
  onSelect: (index: number) => void;
}

/** The floating bar of the four sections, with a white pill that slides to the active one. */
export const _FloatingNavBar = function FloatingNavBar({ activeIndex, onSelect }: Props) {
  const insets = useContext(SafeAreaInsetsContext);
  const [cellWidth, setCellWidth] = useState(0);
  const position = useRef(new Animated.Value(activeIndex)).current;
  const shownIndex = useRef(activeIndex);

  // Layout effects here and in the items: the render that selects a section draws the first frame of
  // the pill's slide and of the items' fades, so the tap's own frame shows the choice.
  useLayoutEffect(() => {
    if (shownIndex.current === activeIndex) return;
    shownIndex.current = activeIndex;
    // Starting a new timing stops a running one, so the pill turns from where it is now.
    timingFromFirstFrame(position, {
      toValue: activeIndex,
      duration: PILL_MS,
      easing: emphasizedCurve,
      useNativeDriver: nativeDriver,
    }).start();
  }, [activeIndex, position]);

  const pillLeft = position.interpolate({
    inputRange: [0, 1],
    outputRange: [PILL_INSET, cellWidth + PILL_INSET],
    extrapolate: 'extend',
  });

  return (
    <View style={[styles.strip, { paddingBottom: STRIP_BOTTOM + (insets?.bottom ?? 0) }]}>
      <View style={styles.bar}>
        <NavBarBackdrop />
        <View style={[StyleSheet.absoluteFill, styles.fill]} />
        <View
          style={styles.items}
          accessibilityRole="tablist"
          onLayout={(event) => setCellWidth(event.nativeEvent.layout.width / SECTION_TABS.length)}
        >
          {cellWidth > 0 ? (
            <Animated.View
              pointerEvents="none"
              style={[styles.pill, { width: cellWidth - 2 * PILL_INSET, transform: [{ translateX: pillLeft }] }]}
            />
          ) : null}
          {SECTION_TABS.map((tab, index) => (
            <_NavItem
              key={tab.label}
              icon={tab.icon}
              label={tab.label}
              selected={index === activeIndex}
              onPress={() => onSelect(index)}
            />
          ))}
        </View>
      </View>
    </View>
  );
};

interface NavItemProps {
  icon: NavIcon;
  label: string;
  selected: boolean;
  onPress: () => void;
}

function Icon({ icon, color }: { icon: NavIcon; color: string }) {
  return <MaterialIcons aria-hidden name={icon} size={21} color={color} />;
}

/** One section of the bar: icon over label, black on the pill when selected. */
export const _NavItem = function NavItem({ icon, label, selected, onPress }: NavItemProps) {
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const shownSelected = useRef(selected);

  useLayoutEffect(() => {
    // It starts where it should be: only a change fades (a run at mount would redraw the bar every frame).
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    // Colour cannot run on the native driver, so the icons' cross-fade shares the JS one.
    timingFromFirstFrame(progress, {
      toValue: selected ? 1 : 0,
      duration: ITEM_FADE_MS,
      easing: itemFadeCurve,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);

  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [Colors.white15, Colors.black] });
  const idleOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      {...webKeyPress([SPACE_KEY], onPress)}
      style={styles.item}
    >
      <View style={styles.icon}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: idleOpacity }]}>
          <Icon icon={icon} color={Colors.white35} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Icon icon={icon} color={Colors.black} />
        </Animated.View>
      </View>
      <Animated.Text style={[labelText, styles.label, { color }]}>{label}</Animated.Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.black, paddingTop: STRIP_TOP, paddingHorizontal: 20 },
  // On a wide screen the bar keeps to the page's centred column.
  bar: {
    ...centredColumn,
    height: NAV_BAR_HEIGHT,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.white20,
    overflow: 'hidden',
  },
  fill: { backgroundColor: 'rgba(3,3,3,0.8)' },
  items: { flex: 1, flexDirection: 'row' },
  pill: {
    position: 'absolute',
    left: 0,
    top: PILL_INSET,
    bottom: PILL_INSET,
    borderRadius: 13,
    backgroundColor: Colors.white,
    boxShadow: `0 0 16px ${whiteAlpha(0.35)}`,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 21, height: 21 },
  label: { marginTop: 3 },
});
