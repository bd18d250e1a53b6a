/** Pictures of the app itself, served from public/images/. */
export type AppImageName =
  | 'logo'
  | 'login_logo'
  | 'name'
  | 'background'
  | 'no_pic'
  | 'splash_2.1'
  | 'splash_1.7'
  | 'splash_1.3'
  | 'lyly1'
  | 'shortcut_brightvale'
  | 'shortcut_tarnwell'
  | 'shortcut_corvask'
  | 'practice_1'
  | 'practice_3';

/** The intrinsic size of each picture, so the page keeps its room before it has loaded. */
const SIZES: Readonly<Record<AppImageName, { width: number; height: number }>> = {
  logo: { width: 300, height: 80 },
  login_logo: { width: 300, height: 260 },
  name: { width: 160, height: 45 },
  background: { width: 750, height: 360 },
  no_pic: { width: 200, height: 150 },
  'splash_2.1': { width: 1000, height: 2100 },
  'splash_1.7': { width: 1000, height: 1780 },
  'splash_1.3': { width: 1000, height: 1330 },
  lyly1: { width: 686, height: 120 },
  shortcut_brightvale: { width: 60, height: 60 },
  shortcut_tarnwell: { width: 60, height: 60 },
  shortcut_corvask: { width: 60, height: 60 },
  practice_1: { width: 60, height: 60 },
  practice_3: { width: 60, height: 60 },
};

/** Address of one of the app's pictures, below the bundle's base. */
export function appImage(name: AppImageName): string {
  return `${import.meta.env.BASE_URL}images/${name}.svg`;
}

/** `src`, `width` and `height` of one of the app's pictures, for an `<img>`. */
export function appImageProps(name: AppImageName): { src: string; width: number; height: number } {
  return { src: appImage(name), ...SIZES[name] };
}
