/**
 * Closes the server `globalSetup` left behind, if any, and waits for it.
 */
export default async function globalTeardown(): Promise<void> {
  const server = globalThis.__tagHost;
  if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
}
