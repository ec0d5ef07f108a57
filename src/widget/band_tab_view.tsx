// The coloured header band over a swipeable tab view, as the day-list screen shows it: behind,
// the tab bodies side by side (a swipe moves between them and the tab bar follows); in front,
// across the full width, a band cut by the curved clip, filled with a top-to-bottom gradient and
// the circles picture, holding a row of icons and the scrollable tab bar (the selected label
// white in 20, the others in 14, an underline of 3 in the given colour).
//
// The tab bar is antd-mobile's Tabs, the bodies its Swiper. A body is made when its tab is first
// shown and kept from then on. A plain view (the customer detail's) has a white header of one
// colour instead of the curved band, its labels in the theme's label colour.

import { Swiper, type SwiperRef, Tabs } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { BottomClipper, ClipBox } from './bottom_clipper';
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

export function BandTabView({ labels, index, onTabPressed, onSwiped, theme, height = 200, row, body, plain = false }: BandTabViewProps): ReactNode {
  const swiper = useRef<SwiperRef>(null);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!made.has(index)) setMade(new Set([...made, index]));
  // The bodies follow the tab shown, however it was chosen.
  useEffect(() => { swiper.current?.swipeTo(index); }, [index]);
  const bandStyle = { background: `linear-gradient(${theme.top}, ${theme.bottom})` };
  const tabsStyle = {
    '--active-line-color': theme.underline,
    '--active-line-height': '3px',
    ...(theme.label && { '--band-label': theme.label, '--band-label-dim': theme.label }),
  } as CSSProperties;
  const tabs = (
    <Tabs className="band-tabs" style={tabsStyle} activeKey={String(index)} activeLineMode="full" stretch={false}
      onChange={(key) => onTabPressed(Number(key))}>
      {/* The tabs report a change only; a tap on the label shown is reported here. */}
      {labels.map((label, i) => (
        <Tabs.Tab key={String(i)} title={<span onClick={i === index ? () => onTabPressed(i) : undefined}>{label}</span>} />
      ))}
    </Tabs>
  );
  return (
    <div className="band-tab-view">
      <Swiper ref={swiper} className="band-bodies" indicator={false} defaultIndex={index}
        onIndexChange={(i, { source }) => { if (source === 'swipe' && i !== index) onSwiped(i); }}>
        {labels.map((label, i) => (
          <Swiper.Item key={label}>
            <div className="band-body" data-tab={label}>{made.has(i) ? body(i) : null}</div>
          </Swiper.Item>
        ))}
      </Swiper>
      {plain
        ? (
          <div className="band band-plain" style={{ ...bandStyle, height }}>
            <div className="band-row">{row}</div>
            {tabs}
          </div>
        )
        : (
          <ClipBox clipper={clipper} height={height} className="band" style={bandStyle}>
            <img className="band-circles" src="images/circle_s.png" alt="" />
            <div className="band-row">{row}</div>
            {tabs}
          </ClipBox>
        )}
    </div>
  );
}
