/**
 * @jest-environment node
 */
// An environment of the file's choosing, without the checks: they run as the last afterEach.
require('./cases');
