/*
 * Wraps the flat and section lists in ref-forwarding components with a default scroll throttle,
 * then makes each animated, in the loose prop type that deferredList loads.
 */
import { forwardRef, type ComponentProps, type ComponentRef, type ComponentType } from 'react';
import { Animated, FlatList, SectionList } from 'react-native';
import type { ListProps } from './deferredList';

// As react-native-web builds them: the lists pass every scroll event on to the animation.
const ThrottledFlatList = forwardRef<ComponentRef<typeof FlatList>, ComponentProps<typeof FlatList>>(
  function ThrottledFlatList(props, ref) {
    // The default stands before the spread, so a caller's own scrollEventThrottle replaces it,
    // even an explicit undefined.
    return <FlatList scrollEventThrottle={0.0001} {...props} ref={ref} />;
  },
);
const ThrottledSectionList = forwardRef<ComponentRef<typeof SectionList>, ComponentProps<typeof SectionList>>(
  function ThrottledSectionList(props, ref) {
    return <SectionList scrollEventThrottle={0.0001} {...props} ref={ref} />;
  },
);

/**
 * The cast gives up item typing, since deferredList's loader must resolve to a component taking
 * ListProps.
 */
export const AnimatedFlatList = Animated.createAnimatedComponent(ThrottledFlatList) as ComponentType<ListProps>;
export const AnimatedSectionList = Animated.createAnimatedComponent(ThrottledSectionList) as ComponentType<ListProps>;
