import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import IoniconsSet from '@expo/vector-icons/Ionicons';
import type { ComponentType } from 'react';
import type { FontAwesomeName, IconProps, IoniconsName } from './icons';

// The apps bundle the whole icon fonts: they load from the package, not over a network.
export const FontAwesome = ((props: IconProps<FontAwesomeName>) => <FontAwesomeSet {...props} />) satisfies ComponentType<
  IconProps<FontAwesomeName>
>;
export const Ionicons = ((props: IconProps<IoniconsName>) => <IoniconsSet {...props} />) satisfies ComponentType<
  IconProps<IoniconsName>
>;

export type { FontAwesomeName, IconProps, IoniconsName } from './icons';
