export { logout, setToken, setUser } from './actions';
