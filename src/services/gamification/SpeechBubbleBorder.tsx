import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IconLocation } from './gamification_config';

export interface BubbleBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const cornerRadius = 6;
const pointerHalfBase = 5;
const pointerLength = 10;

/**
 * The outline: a rectangle with corners of radius 6 and, on the given side, a
 * pointer 10 wide at its base reaching 10 out of the box at half its height.
 */
export function speechBubblePath(box: BubbleBox, location: IconLocation): string {
  const { left, top, right, bottom } = box;
  const r = Math.max(0, Math.min(cornerRadius, (right - left) / 2, (bottom - top) / 2));
  const middle = top + (bottom - top) / 2;
  const rect =
    `M${left + r},${top} H${right - r} A${r},${r} 0 0 1 ${right},${top + r} ` +
    `V${bottom - r} A${r},${r} 0 0 1 ${right - r},${bottom} H${left + r} ` +
    `A${r},${r} 0 0 1 ${left},${bottom - r} V${top + r} A${r},${r} 0 0 1 ${left + r},${top} Z`;
  const pointer =
    location === IconLocation.left
      ? `M${left},${middle - pointerHalfBase} L${left},${middle + pointerHalfBase} ` +
        `L${left - pointerLength},${middle} Z`
      : `M${right},${middle - pointerHalfBase} L${right + pointerLength},${middle} ` +
        `L${right},${middle + pointerHalfBase} Z`;
  return `${rect} ${pointer}`;
}

/**
 * Paints the bubble behind its box: fill and shadow follow the outline, pointer
 * included, which a CSS box shadow or a clip path could not do.
 */
export function SpeechBubbleBorder({
  location,
  fill,
  shadow,
}: {
  location: IconLocation;
  fill: string;
  /** A CSS `drop-shadow()` filter. */
  shadow?: string;
}) {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current?.parentElement;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: size.width,
    height: size.height,
    overflow: 'visible',
    pointerEvents: 'none',
    filter: shadow,
  };
  return (
    <svg
      ref={ref}
      aria-hidden="true"
      data-testid="speech-bubble"
      data-location={location.name}
      style={style}
    >
      {size.width > 0 && (
        <path
          d={speechBubblePath(
            { left: 0, top: 0, right: size.width, bottom: size.height },
            location,
          )}
          fill={fill}
        />
      )}
    </svg>
  );
}
