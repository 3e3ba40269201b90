import { deferredList } from './deferredList';

// Stands in for react-native-web's Animated.SectionList (see metro.config.js).
export default deferredList(async () => (await import('../deferredScreens')).AnimatedSectionList);
