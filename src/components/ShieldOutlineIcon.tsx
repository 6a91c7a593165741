import Svg, { Path } from 'react-native-svg';

/**
 * An outlined shield, drawn here instead of taken from an icon font: the only
 * font that has one weighs over a megabyte.
 */
export function ShieldOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5 4.5 5.3v6.1c0 4.6 3.2 8.9 7.5 10.1 4.3-1.2 7.5-5.5 7.5-10.1V5.3L12 2.5Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
