/**
 * Expo's fetch has no native side under jest, and the upload reads a picked file's data: address through it:
 * this answers such addresses with their bytes, as the phone would.
 */
export function readDataAddressesThroughFetch(): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const [meta, payload] = String(input).split(',');
    const bytes = Buffer.from(payload, 'base64');
    return { blob: async () => new Blob([bytes], { type: meta.slice(5).split(';')[0] }) } as Response;
  });
}
