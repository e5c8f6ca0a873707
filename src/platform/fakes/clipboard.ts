/**
 * Serves clipboard text set by the test and counts how often it is read.
 */
export const fakeClipboard = {
  text: '',
  reads: 0,
  reset() {
    this.text = '';
    this.reads = 0;
  },
};

export const clipboard = {
  getText: async (): Promise<string> => {
    fakeClipboard.reads += 1;
    return fakeClipboard.text;
  },
};
