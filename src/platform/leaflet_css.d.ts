// The bundler adds imported style sheets to the web page; they export nothing.
declare module 'leaflet/dist/leaflet.css';
declare module '*.css';
