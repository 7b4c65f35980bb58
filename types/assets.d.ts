/**
 * Pictures imported by the shared screens, as Metro hands them over on phones: an asset number,
 * which only `picture()` (src/components/picture) turns into an image source. A `{ uri }` source
 * made of one fails this type-check, as it would show nothing on a phone.
 */
declare module '*.png' {
  const source: number;
  export default source;
}
declare module '*.jpg' {
  const source: number;
  export default source;
}
declare module '*.jpeg' {
  const source: number;
  export default source;
}
declare module '*.webp' {
  const source: number;
  export default source;
}
