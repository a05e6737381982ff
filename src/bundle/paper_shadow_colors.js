// What paper's shadow takes from its palette of material colours: black, the colour of its
// shadows. The shadow reads the palette through a namespace import, which would keep every colour
// of it in the app; the bundler resolves that import to this file instead (metro.config.js).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
