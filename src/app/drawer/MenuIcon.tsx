/*
 * Turns an icon description, a set and a name within it, into the component that draws it; the
 * drawer's rows ask for size 20, the home tiles for 30.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

import { colors } from '#/theme';

import { Icons, type MenuIcon as Icon } from '#/vocabulary';

type Props = { readonly icon: Icon; readonly size: number };

/** A menu item's icon, in white, from the icon set the item names. */
export function MenuIcon({ icon, size }: Props) {
  // Each case narrows icon.name to the names of its own set, so it can be passed on without a
  // cast. A new set needs a case here, or nothing is returned for it.
  switch (icon.type) {
    case Icons.SimpleLineIcons:
      return <SimpleLineIcons name={icon.name} size={size} color={colors.textOnPrimary} />;
    case Icons.MaterialIcons:
      return <MaterialIcons name={icon.name} size={size} color={colors.textOnPrimary} />;
    case Icons.FontAwesome:
      return <FontAwesome name={icon.name} size={size} color={colors.textOnPrimary} />;
  }
}
