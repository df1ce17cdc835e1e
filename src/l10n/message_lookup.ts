/** One language's table of screen texts: a fixed text per message key. */
export class MessageLookup {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, string>>;

  constructor(localeName: string, messages: Record<string, string>) {
    this.localeName = localeName;
    this.messages = Object.freeze({ ...messages });
  }

  /** The text of a key (exact, case-sensitive), or undefined; inherited object members are not keys. */
  lookup(key: string): string | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }

  toString(): string {
    return this.localeName;
  }
}
