// What the app draws with from react-native-svg: the category pictures and the gradients of the
// state pictures. Loaded with the first picture that needs it (svg_drawing_loader.ts), so that
// the renderer is not part of the page's start.
export {
  default as Svg,
  Circle,
  Defs,
  fetchText,
  LinearGradient,
  Rect,
  Stop,
  SvgXml,
} from 'react-native-svg';
