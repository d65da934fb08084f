/**
 * Exports an empty list, so code that loops over it finds nothing.
 */
export const pendingTranslation = [];
