// The coloured header band over a swipeable tab view, as the day-list screen shows it: behind,
// the tab bodies side by side (a swipe moves between them and the tab bar follows); in front,
// across the full width, a band cut by the curved clip, filled with a top-to-bottom gradient and
// the circles picture, holding a row of icons and the scrollable tab bar (the selected label
// white in 20, the others in 14, an underline of 3 in the given colour).
//
// The bar is drawn in antd-mobile's tab markup and style sheet; the bodies are a row that
// scrolls sideways and snaps to whole pages. Both are plain elements: nothing is measured and
// nothing animates from script while the view is first drawn, so a screen opening on them
// starts its reads at once, and a swipe is the browser's own scroll. A body is made when its
// tab is first shown and kept from then on. A plain view (the customer detail's) has a white
// header of one colour instead of the curved band, its labels in the theme's label colour.

import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BottomClipper, ClipBox } from './bottom_clipper';
import 'antd-mobile/es/components/tabs/tabs.css';
import './band_tab_view.css';

export interface BandTheme {
  /** The band's gradient, top and bottom. */
  top: string;
  bottom: string;
  /** The selected tab's underline. */
  underline: string;
  /** The labels' colour; on the band the selected one is white and the others a lighter white. */
  label?: string;
}

export interface BandTabViewProps {
  labels: readonly string[];
  /** The tab shown. */
  index: number;
  /** A tab was tapped, the one shown too. */
  onTabPressed: (index: number) => void;
  /** A swipe showed another tab. */
  onSwiped: (index: number) => void;
  theme: BandTheme;
  /** The band's height. */
  height?: number;
  /** The row of icons at the top of the band. */
  row?: ReactNode;
  /** The body of tab `index`. */
  body: (index: number) => ReactNode;
  /** A straight header of the theme's top colour, without the curve and the circles picture. */
  plain?: boolean;
}

const clipper = new BottomClipper();

const BAND_CIRCLES = 'images/circle_s.png';

/** The pictures of the band's own drawing (the tabs' bodies name theirs). */
export const BAND_PICTURES: readonly string[] = [BAND_CIRCLES];
/** The underline's glide from the tab left to the tab chosen. */
const GLIDE = { duration: 250, easing: 'ease-out' } as const;

/** The page a sideways scroll rests on, or null between two pages. */
export function restingPage(scrollLeft: number, pageWidth: number, pages: number): number | null {
  if (pageWidth <= 0) return null;
  const page = Math.round(scrollLeft / pageWidth);
  if (page < 0 || page >= pages || Math.abs(scrollLeft - page * pageWidth) > 1) return null;
  return page;
}

/** The bodies side by side, the one of `index` in view; a swipe that rests on another reports it. */
function TabPages({ count, index, onSwiped, page }: { count: number; index: number; onSwiped: (i: number) => void; page: (i: number) => ReactNode }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  // Where a scroll the view itself began is going: the pages it passes are not swipes.
  const goingTo = useRef<number | null>(null);
  const latest = useRef({ index, onSwiped });
  latest.current = { index, onSwiped };
  const placed = useRef(false);

  // The page of the tab shown: placed before the first paint, then brought in by a scroll.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const first = !placed.current;
    placed.current = true;
    if (first && index === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) <= 1) return;
    goingTo.current = index;
    if (first || typeof el.scrollTo !== 'function') el.scrollLeft = left;
    else el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const onScroll = () => {
      const at = restingPage(el.scrollLeft, el.clientWidth, count);
      if (at === null) return;
      if (goingTo.current !== null) {
        if (at === goingTo.current) goingTo.current = null;
        return;
      }
      if (at !== latest.current.index) latest.current.onSwiped(at);
    };
    // A finger on the pages takes over from a scroll the view began.
    const onTouch = () => { goingTo.current = null; };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouch);
    };
  }, [count]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) pages.push(<div key={i} className="band-page">{page(i)}</div>);
  return <div ref={row} className="band-bodies">{pages}</div>;
}

/** The tab bar: antd-mobile's markup, the underline under the tab shown, gliding when it changes. */
function TabBar({ labels, index, onTabPressed, style }: { labels: readonly string[]; index: number; onTabPressed: (i: number) => void; style: CSSProperties }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(index);

  // A change of tab: the underline glides from the tab left, and the tab chosen scrolls into view.
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = index;
    const el = list.current;
    if (from === index || !el) return;
    const wrappers = el.querySelectorAll<HTMLElement>('.adm-tabs-tab-wrapper');
    const was = wrappers[from];
    const now = wrappers[index];
    const line = now?.querySelector<HTMLElement>('.adm-tabs-tab-line');
    if (!was || !now || !line) return;
    if (typeof line.animate === 'function' && now.offsetWidth > 0) {
      const dx = was.offsetLeft - now.offsetLeft;
      const scale = was.offsetWidth / now.offsetWidth;
      line.animate([{ transform: `translateX(${dx}px) scaleX(${scale})` }, { transform: 'none' }], GLIDE);
    }
    const left = now.offsetLeft - (el.clientWidth - now.offsetWidth) / 2;
    if (typeof el.scrollTo === 'function' && el.scrollWidth > el.clientWidth) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const next = (index + step + labels.length) % labels.length;
    onTabPressed(next);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };

  return (
    <div className="adm-tabs band-tabs" style={style}>
      <div className="adm-tabs-header">
        <div ref={list} className="adm-tabs-tab-list" role="tablist" onKeyDown={onKeyDown}>
          {labels.map((label, i) => (
            <div key={label} className="adm-tabs-tab-wrapper">
              <div role="tab" aria-selected={i === index} tabIndex={i === index ? 0 : -1}
                className={i === index ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'}
                onClick={() => onTabPressed(i)}>
                {label}
              </div>
              {i === index && <div className="adm-tabs-tab-line" />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export function BandTabView({ labels, index, onTabPressed, onSwiped, theme, height = 200, row, body, plain = false }: BandTabViewProps): ReactNode {
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!made.has(index)) setMade(new Set([...made, index]));
  const bandStyle = { background: `linear-gradient(${theme.top}, ${theme.bottom})` };
  const tabsStyle = {
    '--active-line-color': theme.underline,
    '--active-line-height': '3px',
    ...(theme.label && { '--band-label': theme.label, '--band-label-dim': theme.label }),
  } as CSSProperties;
  const tabs = <TabBar labels={labels} index={index} onTabPressed={onTabPressed} style={tabsStyle} />;
  return (
    <div className="band-tab-view">
      <TabPages count={labels.length} index={index} onSwiped={onSwiped}
        page={(i) => <div className="band-body" data-tab={labels[i]}>{made.has(i) ? body(i) : null}</div>} />
      {plain
        ? (
          <div className="band band-plain" style={{ ...bandStyle, height }}>
            <div className="band-row">{row}</div>
            {tabs}
          </div>
        )
        : (
          <ClipBox clipper={clipper} height={height} className="band" style={bandStyle}>
            <img className="band-circles" src={BAND_CIRCLES} alt="" />
            <div className="band-row">{row}</div>
            {tabs}
          </ClipBox>
        )}
    </div>
  );
}
