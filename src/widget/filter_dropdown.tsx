// The drop-down filter bar of the customer lists: a row of titles, each with its arrow; a tap on
// a title opens its items in a panel that slides down under the bar over a mask, and a tap on
// it again, on the mask or a choice (the screen's `close()`) closes it.
//
// Drawn in antd-mobile's drop-down markup and style sheet over antd's `Popup`. The popup, with
// its springs and its layer in the document's body, is made when a title is first tapped and
// kept from then on: the screen's first drawing makes only the bar, so the list's first read
// goes out sooner.

import { Popup } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import 'antd-mobile/es/components/dropdown/dropdown.css';

export interface DropdownEntry {
  key: string;
  title: ReactNode;
  /** What the panel shows while this entry is open. */
  content: ReactNode;
}

export interface FilterDropdownRef {
  close(): void;
}

export interface FilterDropdownProps {
  entries: readonly DropdownEntry[];
  className?: string;
}

export const FilterDropdown = forwardRef<FilterDropdownRef, FilterDropdownProps>(function FilterDropdown({ entries, className }, ref) {
  const [open, setOpen] = useState<string | null>(null);
  // The popup is made closed at the first tap and opened right after, so it slides in.
  const [made, setMade] = useState(false);
  const [opening, setOpening] = useState<string | null>(null);
  // Each entry's items are made when it is first opened and kept.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const [top, setTop] = useState<number>();
  const box = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({ close: () => setOpen(null) }), []);

  const show = (key: string) => {
    if (!shown.has(key)) setShown(new Set([...shown, key]));
    setTop(box.current?.getBoundingClientRect().bottom);
    if (made) setOpen(key);
    else {
      setMade(true);
      setOpening(key);
    }
  };
  const toggle = (key: string) => (open === key ? setOpen(null) : show(key));

  useLayoutEffect(() => {
    if (!made || opening === null) return;
    setOpen(opening);
    setOpening(null);
  }, [made, opening]);

  // While open, the panel stays under the bar as the page scrolls or the window changes.
  useEffect(() => {
    if (open === null) return;
    let frame = 0;
    const follow = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setTop(box.current?.getBoundingClientRect().bottom));
    };
    window.addEventListener('scroll', follow, { passive: true, capture: true });
    window.addEventListener('resize', follow);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
  }, [open]);

  const classes = ['adm-dropdown', open !== null ? 'adm-dropdown-open' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div ref={box} className={classes}>
      <div className="adm-dropdown-nav">
        {entries.map((e) => {
          const active = e.key === open;
          return (
            <div key={e.key} className={active ? 'adm-dropdown-item adm-dropdown-item-active adm-dropdown-item-highlight' : 'adm-dropdown-item'}
              onClick={() => toggle(e.key)}>
              <div className="adm-dropdown-item-title">
                <span className="adm-dropdown-item-title-text">{e.title}</span>
                <span className={active ? 'adm-dropdown-item-title-arrow adm-dropdown-item-title-arrow-active' : 'adm-dropdown-item-title-arrow'}>
                  <DownFill />
                </span>
              </div>
            </div>
          );
        })}
      </div>
      {made && (
        <Popup visible={open !== null} position="top" className="adm-dropdown-popup" maskClassName="adm-dropdown-popup-mask"
          bodyClassName="adm-dropdown-popup-body" style={{ top }} onMaskClick={() => setOpen(null)}>
          <div>
            {entries.filter((e) => shown.has(e.key)).map((e) => (
              <div key={e.key} className={e.key === open ? 'adm-dropdown-item-content' : 'adm-dropdown-item-content adm-dropdown-item-content-hidden'}>
                {e.content}
              </div>
            ))}
          </div>
        </Popup>
      )}
    </div>
  );
});
