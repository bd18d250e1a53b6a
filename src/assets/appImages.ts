/** Pictures of the app itself, served from public/images/. */
export type AppImageName =
  'logo' | 'login_logo' | 'name' | 'background' | 'no_pic' | 'splash_2.1' | 'splash_1.7' | 'splash_1.3';

/** Address of one of the app's pictures, below the bundle's base. */
export function appImage(name: AppImageName): string {
  return `${import.meta.env.BASE_URL}images/${name}.svg`;
}
