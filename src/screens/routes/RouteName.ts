/** Every named route of the app; pages outside this list are pushed as elements. */
export type RouteName =
  | '/privacy'
  | '/splash'
  | '/customization'
  | '/login'
  | '/root'
  | '/practice'
  | '/user/myFavorite'
  | '/user/history'
  | '/user/myComplaint'
  | '/user/mySuggest'
  | '/user/modifyPassword'
  | '/user/modifyCustomization'
  | '/user/setting';
