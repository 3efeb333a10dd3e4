/** A source of integers drawn uniformly below a bound. */
export interface Random {
  /** An integer from 0 to bound − 1; bound is a whole number from 1 to 2^32. */
  nextInt(bound: number): number;
}

const wordRange = 2 ** 32;

/**
 * Draws from the platform's cryptographic generator, so every instance is as
 * good as freshly seeded and no two boards share a sequence. Words from the
 * incomplete last block are redrawn, which keeps every value equally likely.
 */
export class CryptoRandom implements Random {
  private readonly word = new Uint32Array(1);

  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > wordRange) {
      throw new RangeError(`bound must be a whole number from 1 to 2^32, got ${bound}`);
    }
    const acceptedBelow = wordRange - (wordRange % bound);
    let word = this.nextWord();
    while (word >= acceptedBelow) word = this.nextWord();
    return word % bound;
  }

  private nextWord(): number {
    crypto.getRandomValues(this.word);
    return this.word[0]!;
  }
}
