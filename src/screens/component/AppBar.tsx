import type { ReactNode } from 'react';

/**
 * The app bar of a page: a leading slot, the centred title and a trailing slot. A banner
 * landmark, with the page title as its heading.
 */
export function AppBar({
  leading,
  title,
  trailing,
  className,
  testId = 'appbar',
}: {
  leading?: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
  className?: string;
  testId?: string;
}) {
  return (
    <header className={className ? `lumora-appbar ${className}` : 'lumora-appbar'} data-testid={testId}>
      <div className="lumora-appbar-leading">{leading}</div>
      <div className="lumora-appbar-title">{title}</div>
      {trailing !== null && <div className="lumora-appbar-trailing">{trailing}</div>}
    </header>
  );
}
