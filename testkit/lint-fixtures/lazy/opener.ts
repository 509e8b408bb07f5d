/** Loads its page on first use, as the app's two lazy openers do. */
export const openPage = async (): Promise<string> => (await import('./page')).page();
