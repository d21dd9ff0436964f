// Routes whose pages are not built yet: they open a plain page saying so.
// Remove a route from here when its page file lands.
export const NOT_BUILT: string[] = [
];
