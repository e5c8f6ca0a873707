// Bundled files resolve to asset ids, on Android and on web alike.
declare module '*.png' {
  const id: number;
  export default id;
}
declare module '*.ttf' {
  const id: number;
  export default id;
}
