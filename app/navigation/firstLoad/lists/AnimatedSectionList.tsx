import { loadPart } from '../loadDeferred';
import { deferredList } from './deferredList';

// Stands in for react-native-web's Animated.SectionList (see metro.config.js).
export default deferredList(() => loadPart('AnimatedSectionList'));
