// The notice carousel of Home, in a module of its own: Home loads it when notices arrive.

import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';

export default function NoticeSwiper({ cards }: { cards: ReactNode[] }): ReactNode {
  return (
    <Swiper className="home-swiper" indicator={() => null} autoplay={false} loop={false}>
      {cards.map((card, i) => <Swiper.Item key={i}>{card}</Swiper.Item>)}
    </Swiper>
  );
}
