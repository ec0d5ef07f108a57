// The busy overlay laid over a screen's body while a request runs. Its barrier takes every
// touch; the back key is the navigator's and still works. The same overlay is the cover the
// navigator draws over the routes a write holds (`BusyCover`): there the back key waits too.

import type { ReactNode } from 'react';
import './loading.css';

export interface ProgressDialogProps {
  loading: boolean;
  msg?: string;
  progress?: ReactNode;
  alpha?: number;
  textColor?: string;
  children?: ReactNode;
}

export function ProgressDialog({
  loading, msg = '加载中...', progress, alpha = 0.6, textColor = '#ffffff', children,
}: ProgressDialogProps): ReactNode {
  return (
    <div className="progress-host">
      {children}
      {loading && <BusyLayer msg={msg} progress={progress} alpha={alpha} textColor={textColor} />}
    </div>
  );
}

/** The overlay itself: a barrier over what is under it and the box with the indicator. */
function BusyLayer({ msg, progress, alpha, textColor }: Omit<Required<ProgressDialogProps>, 'loading' | 'children' | 'progress'> & { progress?: ReactNode }): ReactNode {
  return (
    <div
      className="progress-layer"
      data-testid="progress-barrier"
      onClickCapture={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
    >
      {/* A transparent colour at any opacity: the barrier blocks touches without dimming. The
          opacity is the barrier's alone; the box above it keeps its own. */}
      <div className="progress-barrier" style={{ background: 'transparent', opacity: alpha }} />
      <div className="progress-box" role="status">
        {progress ?? <CircularProgress />}
        <div className="progress-text" style={{ color: textColor }}>{msg}</div>
      </div>
    </div>
  );
}

/** The navigator's cover over the routes a write holds: the busy overlay as screens show it. */
export const BusyCover = <BusyLayer msg="加载中..." alpha={0.6} textColor="#ffffff" />;

/** A circular indicator with a stroke of 4 in white. */
export function CircularProgress({ size = 36, color = '#ffffff' }: { size?: number; color?: string }): ReactNode {
  const r = (size - 4) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg className="progress-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={4}
        strokeLinecap="round" strokeDasharray={`${c * 0.7} ${c}`} />
    </svg>
  );
}
