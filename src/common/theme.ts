/** Shades of the app's primary swatch (Material blue). */
export const blue = {
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  500: '#2196F3',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

/** Shades of light blue, the colour of links in running text. */
export const lightBlue = {
  500: '#03A9F4',
  900: '#01579B',
} as const;

/** Shades of red for error texts. */
export const red = {
  700: '#D32F2F',
  900: '#B71C1C',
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
  readonly chip: {
    readonly background: string;
    readonly selected: string;
    /** On the selected chip. */
    readonly label: string;
    /** On an unselected chip: white on light blue would be unreadable. */
    readonly unselectedLabel: string;
  };
  readonly tabBar: { readonly selected: string; readonly unselected: string };
  /** The root page's search bar inside the app bar. */
  readonly searchBar: { readonly background: string; readonly text: string };
  readonly card: string;
  readonly dialog: string;
  /** Links inside running text. */
  readonly link: string;
  readonly toast: { readonly background: string; readonly text: string };
  /** Texts the app colours itself, on white. */
  readonly text: {
    readonly primary: string;
    readonly secondary: string;
    /** Hints, list indicators, footers. */
    readonly weak: string;
    /** "更多" of a section title: black at 30 % by design, darker when more contrast is asked. */
    readonly more: string;
    readonly placeholder: string;
    readonly error: string;
  };
  /** The keyboard focus mark on light ground. */
  readonly focus: string;
}

let created: AppTheme | undefined;
let contrast: AppTheme | undefined;

function create(): AppTheme {
  return Object.freeze({
    brightness: 'light',
    primary: blue[500],
    appBar: { background: blue[500], foreground: '#ffffff', centerTitle: true },
    bottomNavigation: { selected: blue[300], unselected: '#333333' },
    chip: { background: blue[200], selected: blue[500], label: '#ffffff', unselectedLabel: blue[900] },
    tabBar: { selected: blue[500], unselected: 'rgba(0, 0, 0, 0.54)' },
    searchBar: { background: blue[200], text: 'rgba(255, 255, 255, 0.7)' },
    card: '#ffffff',
    dialog: '#ffffff',
    link: lightBlue[500],
    toast: { background: '#D6D6D6', text: 'rgba(0, 0, 0, 0.87)' },
    text: {
      primary: 'rgba(0, 0, 0, 0.87)',
      secondary: 'rgba(0, 0, 0, 0.6)',
      weak: 'rgba(0, 0, 0, 0.6)',
      more: 'rgba(0, 0, 0, 0.3)',
      placeholder: 'rgba(0, 0, 0, 0.38)',
      error: red[700],
    },
    focus: blue[900],
  });
}

// Darker shades of the same hues: every text on them reaches 4.5:1.
function createContrast(): AppTheme {
  const light = appLightTheme();
  return Object.freeze({
    ...light,
    primary: blue[800],
    appBar: { ...light.appBar, background: blue[800] },
    bottomNavigation: { selected: blue[800], unselected: '#212121' },
    chip: { background: blue[100], selected: blue[800], label: '#ffffff', unselectedLabel: blue[900] },
    tabBar: { selected: blue[800], unselected: 'rgba(0, 0, 0, 0.7)' },
    searchBar: { background: blue[900], text: '#ffffff' },
    link: lightBlue[900],
    text: {
      primary: 'rgba(0, 0, 0, 0.87)',
      secondary: 'rgba(0, 0, 0, 0.7)',
      weak: 'rgba(0, 0, 0, 0.7)',
      more: 'rgba(0, 0, 0, 0.7)',
      placeholder: 'rgba(0, 0, 0, 0.6)',
      error: red[900],
    },
  });
}

/** The one theme, light and dark alike; created on first use. */
export function appLightTheme(): AppTheme {
  return (created ??= create());
}

/** The theme for a device that asks for more contrast. */
export function appHighContrastTheme(): AppTheme {
  return (contrast ??= createContrast());
}

/** The theme as CSS custom properties: antd-mobile's own and the ones theme.css reads. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  return {
    '--adm-color-primary': theme.primary,
    '--adm-color-danger': theme.text.error,
    '--adm-color-weak': theme.text.weak,
    '--adm-color-light': theme.text.placeholder,
    '--adm-color-text-secondary': theme.text.secondary,
    '--lumora-appbar-background': theme.appBar.background,
    '--lumora-appbar-foreground': theme.appBar.foreground,
    '--lumora-bottom-selected': theme.bottomNavigation.selected,
    '--lumora-bottom-unselected': theme.bottomNavigation.unselected,
    '--lumora-chip-background': theme.chip.background,
    '--lumora-chip-selected': theme.chip.selected,
    '--lumora-chip-label': theme.chip.label,
    '--lumora-chip-unselected-label': theme.chip.unselectedLabel,
    '--lumora-tab-selected': theme.tabBar.selected,
    '--lumora-tab-unselected': theme.tabBar.unselected,
    '--lumora-search-background': theme.searchBar.background,
    '--lumora-search-text': theme.searchBar.text,
    '--lumora-card': theme.card,
    '--lumora-dialog': theme.dialog,
    '--lumora-link': theme.link,
    '--lumora-toast-background': theme.toast.background,
    '--lumora-toast-text': theme.toast.text,
    '--lumora-text': theme.text.primary,
    '--lumora-text-secondary': theme.text.secondary,
    '--lumora-text-weak': theme.text.weak,
    '--lumora-text-more': theme.text.more,
    '--lumora-error': theme.text.error,
    '--lumora-focus': theme.focus,
  };
}

/** A font size in logical pixels that follows the user's text-size choice. */
export function scaledPx(px: number): string {
  return `calc(${px}px * var(--lumora-text-scale, 1))`;
}
