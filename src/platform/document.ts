/** Android lays out right to left through its manifest; nothing to do at run time. */
export function applyDocumentLocale(_title: string): void {}
