/** What a log line may say about the data it concerns: names and sizes, never content. */

// A data address runs to the next tab, line break or blank (base64 holds none of them).
const DATA_ADDRESS = /\bdata:([\w.+-]+\/[\w.+-]+)?[^\t\n\r ]*/gi;

/**
 * A log line names files, never carries their content: an inline picture or
 * recording (a plain browser keeps them in the record, so they arrive here as
 * "file names") is cut to its kind and length.
 */
export function logSafe(message: string): string {
  return message.replace(DATA_ADDRESS, (address, kind: string | undefined) =>
    `data:${kind ?? ''} (${address.length} chars)`,
  );
}

// Quoted passages of an error message: what the browser quotes there is often the data it choked on.
const QUOTED = /"[^"\n]*"|'[^'\n]*'|“[^”\n]*”|„[^“”\n]*[“”]|«[^»\n]*»|`[^`\n]*`/g;

/**
 * An error's message without the passages it quotes: a parser quotes the
 * text it could not read, which may be a journal's words. Only their length
 * stays, which is what a fault needs.
 */
export function errorTextSafe(message: string): string {
  return logSafe(message).replace(QUOTED, (quoted) => `${quoted[0]}(${quoted.length - 2} chars)${quoted.at(-1)}`);
}
