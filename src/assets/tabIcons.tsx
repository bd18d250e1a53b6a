import type { ReactElement } from 'react';

/** The root page's tab icons, outlined; the icon set has no house or mortarboard. */
export type TabIconName = 'school' | 'designServices' | 'home' | 'menuBook' | 'localLibrary';

const SHAPES: Record<TabIconName, ReactElement> = {
  // A mortarboard: the square cap seen from the side, its band and the tassel.
  school: (
    <>
      <path d="M1.5 9 12 4l10.5 5L12 14z" />
      <path d="M5.5 11v5c0 1.7 2.9 3.2 6.5 3.2s6.5-1.5 6.5-3.2v-5" />
      <path d="M22.5 9v6" />
    </>
  ),
  // A ruler and a pencil crossing.
  designServices: (
    <>
      <path d="m3 17.5 14.5-14.5 3.5 3.5L6.5 21z" />
      <path d="m7.5 13 2 2m1-5 2 2m1-5 2 2" />
      <path d="M4 3.5 6.5 3 21 17.5 21 21l-3.5-.5L3 6z" />
    </>
  ),
  // A house: roof, walls and door.
  home: (
    <>
      <path d="M2.5 11 12 3l9.5 8" />
      <path d="M5 9v12h14V9" />
      <path d="M10 21v-6h4v6" />
    </>
  ),
  // An open book.
  menuBook: (
    <>
      <path d="M2 5.5C5 4.5 8.5 4.6 12 6.5v13c-3.5-1.9-7-2-10-1z" />
      <path d="M22 5.5c-3-1-6.5-.9-10 1v13c3.5-1.9 7-2 10-1z" />
      <path d="M15 9.5c1.5-.6 3-.7 4.5-.4M15 12.5c1.5-.6 3-.7 4.5-.4" />
    </>
  ),
  // A reader over an open book.
  localLibrary: (
    <>
      <circle cx="12" cy="6" r="2.8" />
      <path d="M2.5 11c3.6 0 6.8 1.1 9.5 3.2 2.7-2.1 5.9-3.2 9.5-3.2v8.5c-3.6 0-6.8 1.1-9.5 3.2-2.7-2.1-5.9-3.2-9.5-3.2z" />
      <path d="M12 14.2v8.5" />
    </>
  ),
};

/** One tab icon in the current text colour. */
export function TabIcon({ name }: { name: TabIconName }): JSX.Element {
  return (
    <svg
      className="lumora-tabbar-icon"
      data-icon={name}
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {SHAPES[name]}
    </svg>
  );
}
