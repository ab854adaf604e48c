// The asset manifest's text (a JSON object of the shipped pictures), made at build time.
declare module 'virtual:asset-manifest' {
  const manifest: string;
  export default manifest;
}
