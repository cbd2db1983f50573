// The icon names the screens and controls draw, and the icon sets they come from.
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentProps } from 'react';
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

/** An icon of a menu item or tile: the set it comes from and its name there. */
export type MenuIcon =
  | {
      readonly type: typeof Icons.SimpleLineIcons;
      readonly name: ComponentProps<typeof SimpleLineIcons>['name'];
    }
  | {
      readonly type: typeof Icons.MaterialIcons;
      readonly name: ComponentProps<typeof MaterialIcons>['name'];
    }
  | {
      readonly type: typeof Icons.FontAwesome;
      readonly name: ComponentProps<typeof FontAwesome>['name'];
    };

export const simpleLine = (name: ComponentProps<typeof SimpleLineIcons>['name']): MenuIcon => ({
  type: Icons.SimpleLineIcons,
  name,
});
export const material = (name: ComponentProps<typeof MaterialIcons>['name']): MenuIcon => ({
  type: Icons.MaterialIcons,
  name,
});
export const fontAwesome = (name: ComponentProps<typeof FontAwesome>['name']): MenuIcon => ({
  type: Icons.FontAwesome,
  name,
});
