import type { CSSProperties, ReactNode } from 'react';

const fadeMs = 200;

function layerStyle(shown: boolean, base: CSSProperties): CSSProperties {
  return {
    ...base,
    opacity: shown ? 1 : 0,
    zIndex: shown ? 1 : 0,
    pointerEvents: shown ? 'auto' : 'none',
    visibility: shown ? 'visible' : 'hidden',
    // Hidden only once faded, so the leaving child fades out visibly.
    transition: shown
      ? `opacity ${fadeMs}ms, visibility 0s`
      : `opacity ${fadeMs}ms, visibility 0s linear ${fadeMs}ms`,
  };
}

/**
 * A 200 ms cross-fade between two children that both stay mounted. `fill`: both fill the box.
 * `flow`: the shown child sets the height (at least the box's, as a grid item it stretches to),
 * the hidden one is clipped to it.
 */
export function CrossFade({
  first,
  second,
  showSecond,
  layout = 'fill',
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  layout?: 'fill' | 'flow';
}) {
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  const inFlow: CSSProperties = { position: 'relative', gridArea: '1 / 1', minWidth: 0 };
  const hidden: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
  const styleOf = (shown: boolean) =>
    layerStyle(shown, layout === 'fill' ? fill : shown ? inFlow : hidden);
  return (
    <div
      style={{
        position: 'relative',
        ...(layout === 'fill'
          ? { height: '100%', overflow: 'hidden' }
          : { display: 'grid', gridTemplate: '1fr / minmax(0, 1fr)' }),
      }}
    >
      <div key="first" style={styleOf(!showSecond)} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      <div key="second" style={styleOf(showSecond)} aria-hidden={!showSecond || undefined}>
        {second}
      </div>
    </div>
  );
}
