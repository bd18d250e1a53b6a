/** Shades of the app's primary swatch (Material blue). */
export const blue = {
  200: '#90CAF9',
  300: '#64B5F6',
  500: '#2196F3',
  700: '#1976D2',
} as const;

export interface AppTheme {
  readonly brightness: 'light';
  readonly primary: string;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly centerTitle: boolean;
  };
  readonly bottomNavigation: { readonly selected: string; readonly unselected: string };
  readonly chip: { readonly background: string; readonly selected: string; readonly label: string };
  readonly tabBar: { readonly selected: string; readonly unselected: string };
  readonly card: string;
  readonly dialog: string;
  /** Links inside running text. */
  readonly link: string;
  readonly toast: { readonly background: string; readonly text: string };
}

let created: AppTheme | undefined;

function create(): AppTheme {
  return Object.freeze({
    brightness: 'light',
    primary: blue[500],
    appBar: { background: blue[500], foreground: '#ffffff', centerTitle: true },
    bottomNavigation: { selected: blue[300], unselected: '#333333' },
    chip: { background: blue[200], selected: blue[500], label: '#ffffff' },
    tabBar: { selected: blue[500], unselected: 'rgba(0, 0, 0, 0.54)' },
    card: '#ffffff',
    dialog: '#ffffff',
    link: '#03A9F4',
    toast: { background: '#D6D6D6', text: 'rgba(0, 0, 0, 0.87)' },
  });
}

/** The one theme, light and dark alike; created on first use. */
export function appLightTheme(): AppTheme {
  return (created ??= create());
}

/** The theme as CSS custom properties: antd-mobile's own and the ones theme.css reads. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  return {
    '--adm-color-primary': theme.primary,
    '--lumora-appbar-background': theme.appBar.background,
    '--lumora-appbar-foreground': theme.appBar.foreground,
    '--lumora-bottom-selected': theme.bottomNavigation.selected,
    '--lumora-bottom-unselected': theme.bottomNavigation.unselected,
    '--lumora-chip-background': theme.chip.background,
    '--lumora-chip-selected': theme.chip.selected,
    '--lumora-chip-label': theme.chip.label,
    '--lumora-tab-selected': theme.tabBar.selected,
    '--lumora-tab-unselected': theme.tabBar.unselected,
    '--lumora-card': theme.card,
    '--lumora-dialog': theme.dialog,
    '--lumora-link': theme.link,
    '--lumora-toast-background': theme.toast.background,
    '--lumora-toast-text': theme.toast.text,
  };
}

/** A font size in logical pixels that follows the user's text-size choice. */
export function scaledPx(px: number): string {
  return `calc(${px}px * var(--lumora-text-scale, 1))`;
}
