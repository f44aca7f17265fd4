/** The entry a record has under a key from a request; never one it inherits (`__proto__`, `valueOf`, …). */
export function ownEntry<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
