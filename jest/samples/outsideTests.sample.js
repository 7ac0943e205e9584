// A message written while the file loads belongs to no test: the file fails for it.
console.error('a message written at load');

it('passes', () => {});
