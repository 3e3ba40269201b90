import { loadPart } from '../loadDeferred';
import { deferredList } from './deferredList';

// Stands in for react-native-web's Animated.FlatList (see metro.config.js).
export default deferredList(() => loadPart('AnimatedFlatList'));
