import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { translate } from '../../app/i18n';
import { AppColors } from '../app_theme';

/** Where the loader's arc is at one moment of its cycle; angles in radians, clockwise from 3 o'clock. */
export interface AppLoaderFrame {
  /** Rotation of the whole loader. */
  rotation: number;
  /** Where the arc starts, before the rotation. */
  startAngle: number;
  /** How far the arc reaches. */
  sweep: number;
}

const TWO_THIRDS = 2 / 3;
const FIVE_SIXTHS = 5 / 6;

/** The arc's length grows in the first half of the cycle and shrinks back in the second. */
function lengthCurve(t: number): number {
  return t <= 0.5 ? 2 * t : 2 * (1 - t);
}

/**
 * The loader at `t` (0 to 1) of its cycle. The start, the length and the rotation are chosen so
 * that the end of one cycle and the start of the next draw the same arc: the loop never jumps.
 */
export function appLoaderFrame(t: number): AppLoaderFrame {
  const lead = t <= 0.5 ? -TWO_THIRDS : -TWO_THIRDS + ((t - 0.5) / 0.5) * (0.5 + TWO_THIRDS);
  const length = 0.25 + (FIVE_SIXTHS - 0.25) * lengthCurve(t);
  return { rotation: t * FIVE_SIXTHS * Math.PI, startAngle: Math.PI * lead, sweep: 2 * Math.PI * length };
}

function arcPath(frame: AppLoaderFrame, centre: number, radius: number): string {
  const from = frame.startAngle + frame.rotation;
  const to = from + frame.sweep;
  const point = (angle: number) =>
    `${centre + radius * Math.cos(angle)} ${centre + radius * Math.sin(angle)}`;
  const largeArc = frame.sweep > Math.PI ? 1 : 0;
  return `M ${point(from)} A ${radius} ${radius} 0 ${largeArc} 1 ${point(to)}`;
}

export interface AppLoaderProps {
  /** The moving arc. */
  ringColor?: string;
  /** The full ring under the arc. */
  circleColor?: string;
  /** Side of the square the loader takes. */
  size?: number;
  strokeWidth?: number;
  /** One cycle, in milliseconds. */
  duration?: number;
  /** What assistive technology announces; the "loading" text by default. */
  label?: string;
}

/** The app's own waiting indicator: a teal arc that spins and breathes over a white ring. */
export function AppLoader({
  ringColor = AppColors.darkTeal,
  circleColor = AppColors.white,
  size = 40,
  strokeWidth = 3,
  duration = 1200,
  label,
}: AppLoaderProps) {
  const arc = useRef<SVGPathElement>(null);
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;

  // The arc is redrawn on every display frame straight into the DOM: a React render per frame
  // would cost far more than the drawing itself.
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      const t = ((((now - started) % duration) + duration) % duration) / duration;
      arc.current?.setAttribute('d', arcPath(appLoaderFrame(t), centre, radius));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration, centre, radius]);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <Box
        role="progressbar"
        aria-label={label ?? translate('loading')}
        sx={{ width: size, height: size, flexShrink: 0, lineHeight: 0 }}
      >
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden focusable="false">
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={circleColor}
            strokeWidth={strokeWidth}
          />
          <path
            ref={arc}
            d={arcPath(appLoaderFrame(0), centre, radius)}
            fill="none"
            stroke={ringColor}
            strokeWidth={strokeWidth}
            strokeLinecap="square"
          />
        </svg>
      </Box>
    </Box>
  );
}
