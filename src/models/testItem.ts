// A test as the check-up's person record lists it: a display record only, never priced or sent.
export class TestItem {
  constructor(
    readonly name: string,
    /** Display text with its unit. */
    readonly price: string,
    readonly selected: boolean = false,
  ) {}

  toJson() {
    return { name: this.name, price: this.price, selected: this.selected };
  }
}

/** The tests every new person record starts with, none selected. */
export const DEFAULT_PERSON_TESTS: ReadonlyArray<readonly [string, string]> = [
  ['CBC', '۱۵۰,۰۰۰ ریال'],
  ['قند خون', '۱۲۰,۰۰۰ ریال'],
  ['چربی خون', '۱۸۰,۰۰۰ ریال'],
  ['آزمایش تیروئید', '۲۵۰,۰۰۰ ریال'],
  ['آزمایش ادرار', '۱۰۰,۰۰۰ ریال'],
  ['آزمایش کبد', '۲۲۰,۰۰۰ ریال'],
  ['آزمایش کلیه', '۲۰۰,۰۰۰ ریال'],
  ['آزمایش آهن', '۱۷۰,۰۰۰ ریال'],
  ['آزمایش ویتامین D', '۳۰۰,۰۰۰ ریال'],
  ['آزمایش کرونا', '۴۰۰,۰۰۰ ریال'],
];
