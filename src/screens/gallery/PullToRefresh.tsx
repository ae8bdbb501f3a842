import { CircularProgress, Paper } from '@mui/material';
import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { useToolkitTexts } from '../../views/use_toolkit_texts';

/** How far the indicator must be pulled before a release refreshes. */
export const refreshTriggerDistance = 64;
const maxPull = 96;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The scroll box inside; a pull starts only while it is at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/** A pull-down indicator over a scroll box: releasing it far enough runs the refresh. */
export function PullToRefresh({ onRefresh, scrollRef, children }: PullToRefreshProps) {
  const texts = useToolkitTexts();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  // The latest distance, also when the release comes before the next render.
  const distance = useRef(0);
  const pullTo = (value: number) => {
    distance.current = value;
    setPull(value);
  };

  const onTouchStart = (e: TouchEvent) => {
    if (refreshing || e.touches.length !== 1 || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    start.current = e.touches[0].clientY;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = e.touches[0].clientY - start.current;
    if (dy <= 0 || (scrollRef.current?.scrollTop ?? 0) > 0) {
      pullTo(0);
      return;
    }
    // The indicator follows the finger at half speed, like an elastic.
    pullTo(Math.min(dy / 2, maxPull));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (distance.current < refreshTriggerDistance) {
      pullTo(0);
      return;
    }
    setRefreshing(true);
    pullTo(refreshTriggerDistance);
    void onRefresh().finally(() => {
      setRefreshing(false);
      pullTo(0);
    });
  };

  const shown = pull > 0 || refreshing;
  return (
    <div
      style={{ position: 'relative', height: '100%', isolation: 'isolate' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {shown ? (
        <Paper
          elevation={2}
          role="progressbar"
          aria-label={texts.refresh}
          style={{
            position: 'absolute',
            top: -40,
            left: '50%',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${pull}px)`,
            zIndex: 1,
          }}
        >
          {/* The indicator around it is the one a screen reader reads. */}
          <CircularProgress
            aria-hidden
            size={22}
            thickness={4.5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / refreshTriggerDistance) * 100)}
          />
        </Paper>
      ) : null}
    </div>
  );
}
