/**
 * Types the offline web export; the promise rejects when the export command fails.
 */
export function exportWeb(outputDir: string, options?: { quiet?: boolean }): Promise<void>;
