// What the app takes from 'rxjs': the stream type its reads complete with, `of`, and the
// subject that keeps a read's events for a later listener. The bundler resolves the package's
// index to this file (metro.config.js), so that the operators stay out of the app; the lint
// rules allow importing only these.
export { Observable } from 'rxjs/internal/Observable';
export { of } from 'rxjs/internal/observable/of';
export { ReplaySubject } from 'rxjs/internal/ReplaySubject';
