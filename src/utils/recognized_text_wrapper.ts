// The app's own view of a text recognition: whole text, blocks and lines in the
// recognizer's order. Positions and languages are not kept; of the words, only
// those the recognizer was unsure of, where it rates its words.

/** One recognized word; lines carry no words, the type only names the level. */
export class TextElement {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }
}

export class TextLine {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }
}

export class TextBlock {
  readonly text: string;
  readonly lines: readonly TextLine[];

  constructor(text: string, lines: readonly TextLine[]) {
    this.text = text;
    this.lines = Object.freeze([...lines]);
  }
}

export class RecognizedText {
  readonly text: string;
  readonly blocks: readonly TextBlock[];
  readonly source: string;
  /** Words the recognizer read with little confidence, as it gave them; none from one that rates no words. */
  readonly unsureWords: readonly string[];

  constructor(
    text: string,
    blocks: readonly TextBlock[],
    source = 'mlkit',
    unsureWords: readonly string[] = [],
  ) {
    this.text = text;
    this.blocks = Object.freeze([...blocks]);
    this.source = source;
    this.unsureWords = Object.freeze([...unsureWords]);
  }
}
