// The unit tests' own environment, which calls the checks as each test ends.
require('./cases');
