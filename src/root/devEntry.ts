/** Android opens no page from a URL: the development pages are reached from the browser build only. */
export function useDevEntry(): void {}
