// Entry point of the page: the engine and renderer take over from here.
console.info('boot');
