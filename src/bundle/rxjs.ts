// What the app takes from 'rxjs': the stream type its reads complete with, and the subject that
// keeps a read's events for a later listener. The bundler resolves the package's index to this
// file (metro.config.js), so that the operators and the stream makers (`of`, `from`, with their
// schedulers) stay out of the app; the lint rules allow importing only these.
export { Observable } from 'rxjs/internal/Observable';
export { ReplaySubject } from 'rxjs/internal/ReplaySubject';
