// What the app takes from '@expo/vector-icons': its two icon families, each from its own module.
// The bundler resolves the package's index to this file (metro.config.js), so that the glyph
// maps of the other families stay out of the app; the lint rules allow importing only these.
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
