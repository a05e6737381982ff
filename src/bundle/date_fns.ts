// What the app takes from 'date-fns': the one function it uses, from its own module. The
// bundler resolves the package's index to this file (metro.config.js), so that the rest of the
// library stays out of the app; the lint rules allow importing only this.
export { format } from 'date-fns/format';
