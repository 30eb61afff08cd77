// The map library's own module build, which carries the same API as its published types.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}

// Style sheets read as text (`with { loader: 'text' }`), to be put into the page with what uses them.
declare module '*.css' {
  const text: string;
  export default text;
}
