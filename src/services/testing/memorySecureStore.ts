// An in-memory stand-in for expo-secure-store, which has no JS implementation under jest.
const values = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => values.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  values.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  values.delete(key);
});

/** What is stored now, for assertions; and a reset between tests. */
export const storedValues = values;
