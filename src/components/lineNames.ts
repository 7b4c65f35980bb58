/** Names of controls that show several texts (a row's title, artist and genre lines). */

/** The shown texts of a control, each with its blanks collapsed, empty ones left out, joined by ", ". */
export function linesName(lines: ReadonlyArray<string | number | null | undefined | false>): string {
  return lines
    .map((line) => (line === null || line === undefined || line === false ? '' : String(line)))
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join(', ');
}
