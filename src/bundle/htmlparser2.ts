// What the app takes from 'htmlparser2': its streaming parser. The bundler resolves the
// package's index to this file (metro.config.js), so that the DOM builder and serializer stay
// out of the app; the lint rules allow importing only this. The parser's module is not among
// the package's public entry points, hence the path.
export { Parser } from '../../node_modules/htmlparser2/dist/Parser.js';
