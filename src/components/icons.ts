// The icon names the screens and controls draw, and the icon sets they come from.
export const Icons = {
  location: 'location-pin',
  menu: 'menu',
  map: 'map',
  arrowBack: 'arrow-back',
  antDesign: 'AntDesign',
  entypo: 'Entypo',
  MaterialIcons: 'MaterialIcons',
  SimpleLineIcons: 'SimpleLineIcons',
  FontAwesome: 'FontAwesome',
} as const;

export type IconSetName =
  | typeof Icons.antDesign
  | typeof Icons.entypo
  | typeof Icons.MaterialIcons
  | typeof Icons.SimpleLineIcons
  | typeof Icons.FontAwesome;
