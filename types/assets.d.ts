/**
 * Pictures imported by the shared screens, typed as the address the screens put in `{ uri }`, as
 * Vite's client types have them for the web. Metro hands over an asset number instead, which a
 * `{ uri }` source does not show: the phone type-check does not see that difference.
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
