import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import { Colors, whiteAlpha, type AppTextStyle } from '../../theme';

export interface MonochromeOutlineTextProps {
  text: string;
  style: AppTextStyle;
  strokeWidth: number;
  textAlign?: 'left' | 'center' | 'right';
}

/** Ascent and descent of the app's two families, as fractions of the font size. */
function fontMetrics(fontFamily: string) {
  return fontFamily.startsWith('SpaceGrotesk') ? { ascent: 0.984, descent: 0.292 } : { ascent: 0.96875, descent: 0.2412 };
}

const anchors = { left: 'start', center: 'middle', right: 'end' } as const;

/**
 * White outlined letters under a faint (8 %) white fill. An invisible copy of the text in the
 * same style gives the layout its size and screen readers the words; the drawing sits over it.
 */
export function MonochromeOutlineText({ text, style, strokeWidth, textAlign = 'left' }: MonochromeOutlineTextProps) {
  const [width, setWidth] = useState(0);
  const { fontSize, lineHeight, fontFamily, letterSpacing } = style;
  const { ascent, descent } = fontMetrics(fontFamily);
  // Where a text layout puts the baseline: the font's content box centred in the line box.
  const baseline = (lineHeight - (ascent + descent) * fontSize) / 2 + ascent * fontSize;
  const x = textAlign === 'left' ? 0 : textAlign === 'center' ? width / 2 : width;

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const layer = (paint: { fill: string; stroke?: string; strokeWidth?: number }) => (
    <SvgText
      x={x}
      y={baseline}
      textAnchor={anchors[textAlign]}
      fontFamily={fontFamily}
      fontSize={fontSize}
      fontWeight={style.fontWeight}
      letterSpacing={letterSpacing}
      strokeLinejoin="round"
      {...paint}
    >
      {text}
    </SvgText>
  );

  return (
    <View onLayout={measure}>
      <Text numberOfLines={1} style={[style, styles.sizer, { textAlign }]}>
        {text}
      </Text>
      {width > 0 ? (
        <Svg aria-hidden width={width} height={lineHeight} style={styles.drawing} pointerEvents="none">
          {layer({ fill: 'none', stroke: Colors.white, strokeWidth })}
          {layer({ fill: whiteAlpha(0.08) })}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sizer: { color: 'transparent' },
  drawing: { position: 'absolute', top: 0, left: 0, overflow: 'visible' },
});
