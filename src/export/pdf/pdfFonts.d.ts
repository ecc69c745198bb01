/** The PDF library's font container of its embedded Roboto (Latin, Greek and Cyrillic letters). */
declare module 'pdfmake/build/fonts/Roboto' {
  const container: { vfs: Record<string, unknown>; fonts: Record<string, Record<string, string>> };
  export default container;
}
