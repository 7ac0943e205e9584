/**
 * Lets the current test (or, called outside a test, every test of the file) write the named
 * console.error or console.warn message; any other fails the test. See jest/console.js.
 */
declare function allowConsole(method: 'error' | 'warn', match: string | RegExp): void;
