/** One quote of the home screen. */
export class Quote {
  content: string;
  author: string;

  constructor(content: string, author: string) {
    this.content = content;
    this.author = author;
  }
}
