/*
 * Draws the shortcut card from a fixed table, one link per row. A row names the same site twice:
 * by the address key that fills href, and by the controller method a click calls. The controller
 * reads its addresses from its own dependencies, not from the `addresses` prop, so both sources
 * have to agree for a link to open what it shows.
 */
import type { MouseEvent } from 'react';
import { appImageProps, type AppImageName } from '@/assets/appImages';
import type { HomeController, ShortcutAddresses } from './HomeController';

interface Shortcut {
  readonly label: string;
  readonly logo: AppImageName;
  /**
   * Used for href alone; being a key of ShortcutAddresses, a misspelt name does not compile.
   */
  readonly address: keyof ShortcutAddresses;
  /**
   * Takes the controller as an argument because the table is built once, when the module loads,
   * before there is a controller.
   */
  readonly open: (controller: HomeController) => Promise<void>;
}

const SHORTCUTS: readonly Shortcut[] = [
  { label: 'Brightvale', logo: 'shortcut_brightvale', address: 'brightvale', open: (c) => c.scClick() },
  { label: 'Tarnwell', logo: 'shortcut_tarnwell', address: 'tarnwell', open: (c) => c.tarnwellClick() },
  { label: 'Corvask', logo: 'shortcut_corvask', address: 'corvask', open: (c) => c.jwClick() },
];

/** The card of the three outside websites. */
export function HomeShortcuts({
  controller,
  addresses,
}: {
  controller: HomeController;
  addresses: ShortcutAddresses;
}): JSX.Element {
  return (
    <nav className="lumora-shortcuts" aria-label="快捷入口" data-testid="home.shortcuts">
      {SHORTCUTS.map((shortcut) => (
        <a
          key={shortcut.label}
          className="lumora-shortcut"
          href={addresses[shortcut.address]}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event: MouseEvent) => {
            // Opened through the platform, which knows the in-app browser of a phone shell.
            event.preventDefault();
            // Not awaited: the controller catches a rejected opening, so no unhandled rejection is
            // left behind.
            void shortcut.open(controller);
          }}
        >
          <img
            {...appImageProps(shortcut.logo)}
            width={30}
            height={30}
            alt=""
            className="lumora-shortcut-logo"
          />
          <span>{shortcut.label}</span>
        </a>
      ))}
    </nav>
  );
}
