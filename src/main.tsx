// The entry routine: it starts the app object and nothing else.

import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from './platform/navigator';
import './index.css';

function StartScreen(): ReactNode {
  return <div style={{ padding: 24, fontSize: 20 }}>Karvello</div>;
}

/** The app object: its root view has the home screen first and the named routes. */
export function MyApp(): ReactNode {
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorHost home={<StartScreen />} />
    </ConfigProvider>
  );
}

export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp />);
}

main();
