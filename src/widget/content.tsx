// A card with a full-width title bar above its child (the choice chips of the minimum tasks).

import type { ReactNode } from 'react';
import './content.css';

export function Content({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  return (
    <div className="content-card">
      <div className="content-title">{title}</div>
      <div className="content-body">{children}</div>
    </div>
  );
}
