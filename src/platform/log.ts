/** The diagnostic console: one line, one console.log call. Never shown to players. */
export function debugPrint(line: string): void {
  console.log(line);
}
