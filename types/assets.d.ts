/**
 * Pictures imported by the shared screens, typed as the address the screens put in `{ uri }` (what
 * Vite's client types say for the web), so that the phone type-check reads the same sources.
 */
declare module '*.png' {
  const source: string;
  export default source;
}
declare module '*.jpg' {
  const source: string;
  export default source;
}
declare module '*.jpeg' {
  const source: string;
  export default source;
}
