// Prebuilt bundles of the export libraries, imported by path so that the browser, the tests and
// the benchmark all run the same build. Each is a CommonJS module whose export is the library.

declare module 'pdfmake/build/fonts/Roboto.js' {
  const fontContainer: import('pdfmake/interfaces').TFontContainer;
  export default fontContainer;
}

declare module 'exceljs/dist/exceljs.min.js' {
  const ExcelJS: typeof import('exceljs');
  export default ExcelJS;
}
