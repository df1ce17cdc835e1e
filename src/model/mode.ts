/**
 * The game categories, in their fixed order. The names are the makers' own: HARDCORE is the girls'
 * night, DRENGE ("boys") the boys' night and PAR ("couple") the couples' night.
 */
export enum Mode {
  CLASSIC = 0,
  KINKY = 1,
  HARDCORE = 2,
  DRENGE = 3,
  PAR = 4,
}

/** A member's text form, "Mode." and its name, e.g. "Mode.DRENGE". */
export function modeToString(mode: Mode): string {
  return `Mode.${Mode[mode]}`;
}
