import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';

type MenuIconName = keyof typeof MaterialCommunityIcons.glyphMap;

function isMenuIcon(name: string): name is MenuIconName {
  return Object.hasOwn(MaterialCommunityIcons.glyphMap, name);
}

/** A category tab's icon by its name in the app's icon set; a name the set does not know draws nothing. */
export function renderMenuIcon(icon: string, color: string, size: number): ReactNode {
  return isMenuIcon(icon) ? <MaterialCommunityIcons name={icon} color={color} size={size} /> : null;
}
