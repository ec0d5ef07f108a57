// The curved header band: straight sides and a curve across the bottom. Home's header and the
// task screens' coloured bands are cut by it.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { takingOverHtml } from '../platform/first_frame';

/** The clip path of the curved header: straight sides, a curve across the bottom. */
export class BottomClipper {
  /** An SVG path for a box of the given size. */
  getClip({ width: w, height: h }: { width: number; height: number }): string {
    return `M0 0 L0 ${h - 70} Q${w / 2} ${h} ${w} ${h - 70} L${w} ${h - 50} L${w} 0 Z`;
  }

  /** A replacing clipper keeps the path of the one before. */
  shouldReclip(_oldClipper: BottomClipper): boolean {
    return false;
  }
}

/** A box of fixed height across the full width, clipped by `clipper` at its measured size. */
export function ClipBox({ clipper, height, className, style, children }: {
  clipper: BottomClipper; height: number; className?: string; style?: CSSProperties; children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const used = useRef(clipper);
  if (used.current !== clipper && clipper.shouldReclip(used.current)) used.current = clipper;
  // The box spans the page: it starts at the page's width, and the observer tells a change after
  // layout, so the first frame forces no layout of its own. The first frame drawn by the build
  // knows no width: it has the box's style sheet cut it until the observer tells the width.
  const [width, setWidth] = useState(() => (typeof document === 'undefined' || takingOverHtml() ? 0 : document.documentElement.clientWidth));
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      setWidth(last.borderBoxSize?.[0]?.inlineSize ?? el.getBoundingClientRect().width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const clipPath = width > 0 ? `path('${used.current.getClip({ width, height })}')` : undefined;
  return <div ref={ref} className={className} style={{ ...style, height, clipPath }}>{children}</div>;
}
