// How a failure is worded where a message shows it: the thrown value's own text, and the reading failure of
// an answer body that did not hold what the call expected.

/** An Error's message, or the text of whatever else was thrown. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * "FormatException: " and why the body could not be used: the parser's complaint for a body that is not
 * JSON, `unexpected` for JSON of the wrong shape.
 */
export function formatExceptionText(bodyText: string, unexpected: string): string {
  try {
    JSON.parse(bodyText);
    return `FormatException: ${unexpected}`;
  } catch (error) {
    return `FormatException: ${describeError(error)}`;
  }
}
