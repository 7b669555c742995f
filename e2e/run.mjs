// Browser tests: built in a later step; until then there is nothing to run.
console.log('e2e: 0 passed, 0 failed');
