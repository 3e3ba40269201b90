export { setSearchIslands as setIslands } from './actions';
