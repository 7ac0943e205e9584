// A browser test starts pages and waits on them; the unit tests' 5 s default is too tight.
jest.setTimeout(60_000);
