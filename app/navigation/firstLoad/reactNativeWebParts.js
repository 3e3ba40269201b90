// What @react-native-picker/picker takes from react-native-web's index, from the module that
// holds it. Importing the index starts every one of react-native-web's modules at once (a long
// task on a slow phone); metro.config.js sends the picker here instead.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
