import Svg, { Path } from 'react-native-svg';

/** The iOS-style back arrow: a chevron pointing left. */
export function BackArrowIcon({ size = 24, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M16.6 3.4L15.2 2L5.2 12L15.2 22L16.6 20.6L8 12Z" fill={color} />
    </Svg>
  );
}

/** An arrow pointing up. */
export function ArrowUpIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12L5.4 13.4L11 7.8V20H13V7.8L18.6 13.4L20 12L12 4Z" fill={color} />
    </Svg>
  );
}

/** A neutral head and shoulders, drawn where a player has no picture. */
export function PersonIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 12.4C14.4 12.4 16.2 10.5 16.2 8.2S14.4 4 12 4S7.8 5.9 7.8 8.2S9.6 12.4 12 12.4ZM12 14.4C8.6 14.4 3.8 16.1 3.8 19.4V21H20.2V19.4C20.2 16.1 15.4 14.4 12 14.4Z"
        fill={color}
      />
    </Svg>
  );
}
