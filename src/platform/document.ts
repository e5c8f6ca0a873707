/** Android lays out right to left through its manifest; nothing to do at run time. */
export function applyDocumentLocale(_title: string): void {}

/** Props for the root view that make its subtree right to left; Android needs none. */
export const rootDirectionProps = {};
