// The app's own view of a text recognition: whole text, blocks and lines in the
// recognizer's order. Positions, languages and word-level data are not kept.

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

  constructor(text: string, blocks: readonly TextBlock[], source = 'mlkit') {
    this.text = text;
    this.blocks = Object.freeze([...blocks]);
    this.source = source;
  }
}
