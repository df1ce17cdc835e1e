/** Anything that gives a whole number uniformly below a bound. */
export interface RandomSource {
  nextInt(bound: number): number;
}

const RANGE = 0x1_0000_0000;

/** Uniform integers from the platform's crypto source (rejection sampling, so no modulo bias). */
export class Random implements RandomSource {
  private readonly buffer = new Uint32Array(1);

  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound <= 0 || bound > RANGE) {
      throw new RangeError(`Random bound must be an integer in 1..2^32, got ${bound}`);
    }
    // Largest multiple of bound that fits in 32 bits; values at or above it are redrawn.
    const limit = RANGE - (RANGE % bound);
    for (;;) {
      crypto.getRandomValues(this.buffer);
      const value = this.buffer[0]!;
      if (value < limit) return value % bound;
    }
  }
}

/** A test double that answers from a script of values, recording every bound it was asked for. */
export class ScriptedRandom implements RandomSource {
  readonly bounds: number[] = [];
  private index = 0;

  constructor(private readonly values: readonly number[]) {}

  nextInt(bound: number): number {
    this.bounds.push(bound);
    if (this.index >= this.values.length) throw new Error("ScriptedRandom ran out of values");
    const value = this.values[this.index++]!;
    if (value < 0 || value >= bound) throw new RangeError(`Scripted value ${value} is outside [0, ${bound})`);
    return value;
  }
}
