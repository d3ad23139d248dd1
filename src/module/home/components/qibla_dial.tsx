import { useWindowDimensions } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { usePalette } from '@/theme/theme_context';
import { useT } from '@/i18n/i18n';
import { fontFamily } from '@/theme/tokens';

/** The dial is drawn on a 260-point square, scaled down to fit a narrow window. */
const SIZE = 260;
/** Room the page keeps beside the dial. */
const SIDE_ROOM = 32;
const CENTRE = SIZE / 2;
const RADIUS = 120;

const TICKS = Array.from({ length: 36 }, (_, index) => index * 10);
const POINTS = [
  { label: 'qibla.north', angle: 0 },
  { label: 'qibla.east', angle: 90 },
  { label: 'qibla.south', angle: 180 },
  { label: 'qibla.west', angle: 270 },
] as const;

/** A point `distance` from the centre, `angle` degrees clockwise from the top. */
function at(angle: number, distance: number) {
  const radians = (angle * Math.PI) / 180;
  return { x: CENTRE + distance * Math.sin(radians), y: CENTRE - distance * Math.cos(radians) };
}

/**
 * A compass dial with north marked and the Qibla's direction as an arrow. `heading` turns the
 * dial so that its north points to the real north of a device whose top points `heading`
 * degrees from it; 0 draws north at the top.
 */
export function QiblaDial({
  bearing,
  heading,
  label,
}: {
  bearing: number;
  heading: number;
  label: string;
}) {
  const colors = usePalette();
  const t = useT();
  const { width } = useWindowDimensions();
  const shown = Math.max(120, Math.min(SIZE, width - SIDE_ROOM));
  const tip = at(bearing, RADIUS - 28);
  const left = at(bearing - 90, 8);
  const right = at(bearing + 90, 8);
  const tail = at(bearing + 180, 24);
  return (
    <Svg
      width={shown}
      height={shown}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label={label}
      testID="qibla-dial"
    >
      <G rotation={-heading} origin={`${CENTRE}, ${CENTRE}`} testID="qibla-dial-face">
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          fill={colors.surfaceCard}
          stroke={colors.primary}
          strokeWidth={3}
        />
        {TICKS.map((angle) => {
          const outer = at(angle, RADIUS - 2);
          const inner = at(angle, RADIUS - (angle % 90 === 0 ? 16 : 9));
          return (
            <Line
              key={angle}
              x1={outer.x}
              y1={outer.y}
              x2={inner.x}
              y2={inner.y}
              stroke={colors.textMuted}
              strokeWidth={angle % 90 === 0 ? 2 : 1}
            />
          );
        })}
        {POINTS.map(({ label: point, angle }) => {
          const where = at(angle, RADIUS - 30);
          return (
            <SvgText
              key={point}
              x={where.x}
              y={where.y + 6}
              fontSize={18}
              fontWeight="bold"
              textAnchor="middle"
              fontFamily={fontFamily.ui}
              fill={point === 'qibla.north' ? colors.error : colors.text}
            >
              {t(point)}
            </SvgText>
          );
        })}
        <Path
          d={`M ${tip.x} ${tip.y} L ${left.x} ${left.y} L ${tail.x} ${tail.y} L ${right.x} ${right.y} Z`}
          fill={colors.prayerTile}
        />
        <Circle cx={tip.x} cy={tip.y} r={7} fill={colors.prayerHighlightIcon} />
      </G>
      <Circle cx={CENTRE} cy={CENTRE} r={5} fill={colors.text} />
    </Svg>
  );
}
