import Svg, { Path } from 'react-native-svg';

/** The log-out sign: an open door frame with an arrow leaving it. */
export function LogoutIcon({ size = 22, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 3H13V5H6V19H13V21H4Z" fill={color} />
      <Path d="M15.6 7L20.6 12L15.6 17V13.6H9.2V10.4H15.6Z" fill={color} />
    </Svg>
  );
}
