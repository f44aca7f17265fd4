/**
 * Types the test-file search as either files or an error, so checking one key narrows the other.
 */
export type TestFiles = { files: string[]; error?: undefined } | { files?: undefined; error: string };

export function findTestFiles(dir: string, suffix: string, options?: { recursive?: boolean }): TestFiles;
