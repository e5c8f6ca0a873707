/** A phone or name handed to the completion: "" and "-" stand for none, as the history rows write them. */
export function completionParam(value: string | null | undefined): string | null {
  if (value === undefined || value === null) return null;
  return value === '' || value === '-' ? null : value;
}
